// The charts' axes for a right-to-left page: time and quantity grow from the right, the value axis
// stands on the right, and the category axis is tall enough for the typeface's tick labels (the
// library leaves a label out that it measures as taller than the axis).
export const AXIS_HEIGHT = 40;
export const RTL_VALUE_AXIS = { position: 'right' } as const;
