/*
 * Checks the app bar of `ScreenSpec` in a real navigator: when the back arrow appears, where the
 * title starts and how the breadcrumb is shown. `PlainTab` is a bottom page that opens a detail
 * page. `Tab` does the same, but its detail page can also re-render the tab underneath.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { ScreenActionButton } from '../ScreenActionButton';
import { useNavigator } from '../navigation';
import { renderWithApp } from '../../test/renderWithApp';
import { ScreenSpec } from './ScreenSpec';

/**
 * `setRenders` is captured by the pushed page's button, so pressing it there updates this
 * component while it is covered. The changed title later proves that the re-render took place.
 */
function Tab() {
  const nav = useNavigator();
  const [renders, setRenders] = useState(0);
  return (
    <ScreenSpec
      title={renders > 0 ? 'Vehicles (reloaded)' : 'Vehicles'}
      breadcrumb="Fleet"
      body={
        <button
          type="button"
          onClick={() =>
            void nav.push(
              <ScreenSpec
                title="KDA 123A"
                breadcrumb="Vehicle"
                body={
                  // The covered tab re-renders while this page is on top, as a reload would.
                  <button type="button" onClick={() => setRenders((n) => n + 1)}>
                    Reload below
                  </button>
                }
              />,
            )
          }
        >
          Open over
        </button>
      }
      action={<ScreenActionButton label="Add vehicle" onPress={() => {}} />}
    />
  );
}

function PlainTab() {
  const nav = useNavigator();
  return (
    <ScreenSpec
      title="Vehicles"
      breadcrumb="Fleet"
      body={
        <button
          type="button"
          onClick={() =>
            void nav.push(<ScreenSpec title="KDA 123A" breadcrumb="Vehicle" body={<p>Detail</p>} />)
          }
        >
          Open
        </button>
      }
      action={<ScreenActionButton label="Add vehicle" onPress={() => {}} />}
    />
  );
}

/**
 * The inset is an inline style on the column around the heading, hence the step to the parent
 * element.
 */
const titleInset = (title: string) =>
  screen.getByRole('heading', { name: title }).parentElement!.style.paddingInlineStart;

describe('ScreenSpec', () => {
  it('starts the title 16 from the edge on a page that cannot go back, under its breadcrumb', () => {
    renderWithApp(<PlainTab />, { navigator: true });
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(titleInset('Vehicles')).toBe('16px');
    const bar = screen.getByRole('banner');
    // Text queries read the DOM and not the styling, so the capitals must be in the text itself:
    // `Fleet` is rendered as `FLEET`.
    expect(within(bar).getByText('FLEET')).toBeInTheDocument();
    expect(screen.getByTestId('add-fab')).toHaveTextContent('Add vehicle');
  });

  it('gives the bottom page no back arrow when it re-rendered while covered', async () => {
    const user = userEvent.setup();
    renderWithApp(<Tab />, { navigator: true });
    await user.click(screen.getByRole('button', { name: 'Open over' }));
    // At this moment two pages are on the stack. A page that judged by the stack's depth would now
    // give itself an arrow and keep it after the top page closes; asking its own route avoids
    // that.
    await user.click(screen.getByRole('button', { name: 'Reload below' }));
    await user.click(screen.getByRole('button', { name: 'Back' }));

    expect(screen.getByRole('heading', { name: 'Vehicles (reloaded)' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('shows a back arrow on a page opened from another, the title right after it, and goes back', async () => {
    const user = userEvent.setup();
    renderWithApp(<PlainTab />, { navigator: true });
    await user.click(screen.getByRole('button', { name: 'Open' }));

    // The arrow already takes up the space at the edge, so the 16 px inset of a bottom page drops
    // to zero.
    expect(titleInset('KDA 123A')).toBe('0px');
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(screen.queryByText('Detail')).toBeNull();
    // Going back uncovers the page below, with its own title in the bar again.
    expect(screen.getByRole('heading', { name: 'Vehicles' })).toBeInTheDocument();
  });
});
