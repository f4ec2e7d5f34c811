/** The app's logo, shipped in the public assets; shown by the splash and the login screens. */
export const logoOrbelo = 'assets/img/app/logoOrbelo.png';

/** The logo file's own size in pixels, so that its place is kept before it has loaded. */
export const logoOrbeloSize = { width: 760, height: 247 };
