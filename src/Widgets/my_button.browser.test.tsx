import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { MyButton } from './my_button';

describe('MyButton', () => {
  it('shows its caption in capitals and runs onTap on every tap', async () => {
    let taps = 0;
    await render(<MyButton text="Submit" onTap={() => (taps += 1)} />);
    const button = page.getByRole('button', { name: 'SUBMIT' });
    await expect.element(button).toHaveTextContent('SUBMIT');
    await userEvent.click(button);
    await userEvent.click(button);
    expect(taps).toBe(2);
  });
});
