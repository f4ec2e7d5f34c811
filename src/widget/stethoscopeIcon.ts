// Ionicons has no stethoscope: this one is drawn in the outline style of its set, as a data URL like theirs.
const svg =
  "<svg xmlns='http://www.w3.org/2000/svg' class='ionicon' viewBox='0 0 512 512'>" +
  "<path d='M118 64h64M330 64h64M150 64v128a106 106 0 00212 0V64M256 298v58a88 88 0 00176 0v-48' " +
  "class='ionicon-fill-none ionicon-stroke-width' stroke-linecap='round' stroke-linejoin='round'/>" +
  "<circle cx='432' cy='268' r='40' class='ionicon-fill-none ionicon-stroke-width'/></svg>";

export const stethoscopeOutline = `data:image/svg+xml;utf8,${svg}`;
