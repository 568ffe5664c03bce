/*
 * Puts the switch at the end of a tappable row and clicks it once, to see who hears the tap and
 * whether the shown state moves by itself.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '../test/renderWithApp';
import { ListRow } from './ListRow';
import { OnOffSwitch } from './OnOffSwitch';

describe('OnOffSwitch', () => {
  it('shows the value it is given, reports a flip, and keeps the tap from the row around it', async () => {
    const onChange = vi.fn();
    const onTap = vi.fn();
    renderWithApp(
      <ListRow
        title="Horn"
        onTap={onTap}
        trailing={<OnOffSwitch checked label="Horn" onChange={onChange} />}
      />,
    );
    const toggle = screen.getByRole('switch', { name: 'Horn' });
    await userEvent.setup().click(toggle);
    // One call with one argument: the switch starts on, so the flip reports false.
    expect(onChange.mock.calls).toEqual([[false]]);
    expect(onTap).not.toHaveBeenCalled();
    // Controlled: until the record changes, the switch shows the record's value.
    expect(toggle).toBeChecked();
  });
});
