import { openPage, type NavigatorHandle } from '../kit/navigation';
import { ScannerScreen } from './ScannerScreen';

/** Opens the scanner under the title; the text it read, or undefined when the user left it. */
export async function scanText(nav: NavigatorHandle, title: string): Promise<string | undefined> {
  const text = await openPage(nav, <ScannerScreen title={title} />);
  return typeof text === 'string' ? text : undefined;
}
