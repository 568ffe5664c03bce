/*
 * Renders `FutureView` inside the app fixture and follows what the user sees: spinner, then value
 * or error. Deferred promises hold an operation open, so the spinner can be checked before the
 * outcome is released. The cases cover re-rendering, retrying and a loader that throws
 * synchronously.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AppError, ErrorKind } from '../../api/errors';
import { renderWithApp } from '../../test/renderWithApp';
import { FutureView } from './FutureView';
import { deferred } from '../../test/deferred';

describe('FutureView', () => {
  it('shows a spinner, then the value, starting the loader once however often it renders', async () => {
    const op = deferred<string>();
    const loader = vi.fn(() => op.promise);
    const { rerender } = renderWithApp(<FutureView loader={loader} builder={(v) => <p>{v}</p>} />, {
      navigator: true,
    });
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    // A new function identity, as an inline loader gives on each render. It forwards to the same
    // mock, so an unwanted restart would show up as a second call.
    rerender(<FutureView loader={() => loader()} builder={(v) => <p>{v}</p>} />);
    op.resolve('Trip form');
    expect(await screen.findByText('Trip form')).toBeInTheDocument();
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('shows the error and, on "Try again", follows a new operation', async () => {
    const first = deferred<string>();
    const second = deferred<string>();
    // One promise per attempt: the first for mounting, the second for the retry.
    const loader = vi.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    renderWithApp(<FutureView<string> loader={loader} builder={(v) => <p>{v}</p>} />, {
      navigator: true,
    });
    first.reject(AppError.ofKind(ErrorKind.offline, 'Could not load'));
    await userEvent.setup().click(await screen.findByRole('button', { name: 'Try again' }));

    // Retrying clears the old outcome before the new operation settles, which brings the spinner
    // back.
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    second.resolve('Refuel form');
    expect(await screen.findByText('Refuel form')).toBeInTheDocument();
  });

  it('shows a loader that throws at once as its error, not as a broken view', async () => {
    renderWithApp(
      <FutureView<string>
        loader={() => {
          // Thrown before any promise exists. The state calls the loader inside a `then` callback,
          // which turns the throw into a rejection.
          throw new Error('bad definition');
        }}
        builder={(v) => <p>{v}</p>}
      />,
      { navigator: true },
    );
    expect(await screen.findByRole('button', { name: 'Try again' })).toBeInTheDocument();
    expect(screen.queryByTestId('part-failure')).toBeNull();
  });
});
