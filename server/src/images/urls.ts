/** Where the generated pictures are served; every reply builds its picture addresses here. */
export const teamLogoUrl = (origin: string, sideId: number) =>
  `${origin}/public/images/teams/${sideId}.svg`;

export const playerPhotoUrl = (origin: string, playerId: number) =>
  `${origin}/public/images/players/${playerId}.svg`;

export const slideUrl = (origin: string, slideId: number) =>
  `${origin}/public/images/slides/${slideId}.svg`;

export const notificationPictureUrl = (origin: string, notificationId: number) =>
  `${origin}/public/images/notifications/${notificationId}.svg`;
