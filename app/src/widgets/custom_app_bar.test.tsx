/*
 * Renders CustomAppBar inside the app's real theme and navigator, and checks its icon fallback,
 * its two slots and the optional drawer button.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../test/render_screen';
import { CustomAppBar } from './custom_app_bar';

describe('CustomAppBar', () => {
  it('shows the application icon without a title, and no actions without the drawer button', () => {
    renderScreen(<CustomAppBar showDrawerButton={false} />);
    expect(screen.getByRole('img', { name: 'کاوینو' })).toBeInTheDocument();
    // queryByRole returns null where getByRole would throw, so absence can be asserted.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows the given title and leading view, and runs the drawer action', async () => {
    const openDrawer = vi.fn();
    const { user } = renderScreen(
      <CustomAppBar showDrawerButton onDrawerButtonTap={openDrawer} leading={<span>جلو</span>} title={<b>اعلانات</b>} />,
    );
    expect(screen.getByText('اعلانات')).toBeInTheDocument();
    expect(screen.getByText('جلو')).toBeInTheDocument();
    // The given title replaces the icon; the two are never shown together.
    expect(screen.queryByRole('img', { name: 'کاوینو' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'منو' }));
    expect(openDrawer).toHaveBeenCalledOnce();
  });
});
