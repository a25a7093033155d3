/** A portal is a television channel or a home-video (video on demand) service. */
export const PortalType = { television: 1, homeVideo: 2 } as const;
