/*
 * Checks the number and word shown for zero and for a four-digit count, which gets no thousands
 * separator.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PointsIndicatorWidget } from './points_indicator_widget';

describe('PointsIndicatorWidget', () => {
  it.each([
    [0, '۰ امتیاز'],
    [1250, '۱۲۵۰ امتیاز'],
  ])('shows %i points as "%s"', (points, text) => {
    render(<PointsIndicatorWidget points={points} />);
    // The identity normalizer stops whitespace being trimmed or collapsed.
    expect(screen.getByText(text, { normalizer: (shown) => shown })).toBeInTheDocument();
  });
});
