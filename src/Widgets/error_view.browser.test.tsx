import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { ErrorBoundary } from './error_view';

describe('ErrorBoundary', () => {
  it('shows the error view instead of a blank page, and "Try again" mounts afresh', async () => {
    let broken = true;
    function Flaky() {
      if (broken) throw new Error('drawing failed');
      return <p>Matches</p>;
    }
    await render(
      <ErrorBoundary>
        <Flaky />
      </ErrorBoundary>,
      // The boundary handles the error; React need not report it as well.
      { createRootOptions: { onCaughtError: () => undefined } },
    );
    await expect.element(page.getByText('Something went wrong.')).toBeVisible();

    broken = false;
    await userEvent.click(page.getByRole('button', { name: 'TRY AGAIN' }));
    await expect.element(page.getByText('Matches')).toBeVisible();
  });

  it("with a stand-in, shows it in the failed part's place, and no error view", async () => {
    function Broken(): never {
      throw new Error('chunk not loaded');
    }
    await render(
      <main>
        <p>Matches</p>
        <ErrorBoundary standIn={<p>Slider place</p>}>
          <Broken />
        </ErrorBoundary>
      </main>,
      { createRootOptions: { onCaughtError: () => undefined } },
    );
    await expect.element(page.getByText('Slider place')).toBeVisible();
    await expect.element(page.getByText('Matches')).toBeVisible();
    await expect.element(page.getByText('Something went wrong.')).not.toBeInTheDocument();
  });
});
