export interface BalanceParts {
  points: number;
  /** Toman per point. */
  pointsRate: number;
  /** Toman paid out to the member. */
  paid: number;
  /** Toman held by the member's open request. */
  held: number;
}

/**
 * What the member can still withdraw, in toman: the points at today's rate, less what was paid and
 * what an open request holds. Never below nothing: a lowered rate does not make a member owe the panel.
 */
export function balanceOf({ points, pointsRate, paid, held }: BalanceParts): number {
  return Math.max(0, points * pointsRate - paid - held);
}
