/** The app's logo, shipped in the public assets; shown by the splash and the login screens. */
export const logoOrbelo = 'assets/img/app/logoOrbelo.png';
