import { useState } from 'react';
import { ChangeNotifier } from '../../core/changeNotifier';

/** The text of one input, held by the form's state so that a failed save loses nothing. */
export class TextController extends ChangeNotifier {
  private value: string;

  constructor(text = '') {
    super();
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  setText(next: string): void {
    if (next === this.value) return;
    this.value = next;
    this.notify();
  }
}

/** A controller made once for the life of the calling view. */
export function useTextController(initialText = ''): TextController {
  const [controller] = useState(() => new TextController(initialText));
  return controller;
}

/** Forms read every text field through this. */
export function trimmedText(controller: TextController): string {
  return controller.text.trim();
}
