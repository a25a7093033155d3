/*
 * Checks what the button shows and does when idle, when loading and when given a leading icon.
 * Each test renders through `renderButton`, which supplies fixed looks and sizes and gives back
 * the tap spy with the button element.
 */
import { render, screen } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { primaryButtonSyle, primaryLabelStyle } from '../constants/button_styles';
import type { ButtonState as ButtonStateValue } from '../enums/button_state';
import { ButtonState } from '../enums/button_state';
import { ZorbCustomButton } from './zorb_custom_button';

function renderButton(state: ButtonStateValue, leadingIconAsset?: string) {
  const onTap = vi.fn();
  render(
    <ZorbCustomButton
      onTap={onTap}
      label="دریافت کد"
      state={state}
      decoration={primaryButtonSyle}
      labelStyle={primaryLabelStyle}
      height={50}
      width={300}
      leadingIconAsset={leadingIconAsset}
    />,
  );
  // Finding the button by name is itself a check: while loading the label is not drawn, so only
  // the `aria-label` lets this lookup succeed.
  return { onTap, button: screen.getByRole('button', { name: 'دریافت کد' }) };
}

describe('ZorbCustomButton', () => {
  it('shows its label and runs onTap on every tap', async () => {
    const { onTap, button } = renderButton(ButtonState.notpressed);
    expect(button).toHaveTextContent('دریافت کد');
    expect(screen.queryByRole('progressbar')).toBeNull();
    await userEvent.click(button);
    await userEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('while loading shows only the ring, never the label, and a tap still runs onTap', async () => {
    const { onTap, button } = renderButton(ButtonState.loading);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // `queryByText` looks at text content, so the label kept in `aria-label` does not count as
    // shown.
    expect(screen.queryByText('دریافت کد')).toBeNull();
    // A disabled button would swallow this click, so the count of 1 also proves that loading does
    // not disable it.
    await userEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each(['assets/images/moreDots.svg', 'assets/images/no-such-file.svg', ''])(
    'with leadingIconAsset %j shows the pencil mark and never draws the asset',
    (asset) => {
      const { button } = renderButton(ButtonState.notpressed, asset);
      expect(screen.getByTestId('pencil')).toBeInTheDocument();
      // The pencil is an inline `svg`, so an `img` inside the button could only be the asset.
      expect(button.querySelector('img')).toBeNull();
      expect(button).toHaveTextContent('دریافت کد');
    },
  );

  it('without leadingIconAsset shows no pencil mark', () => {
    renderButton(ButtonState.notpressed);
    expect(screen.queryByTestId('pencil')).toBeNull();
  });
});
