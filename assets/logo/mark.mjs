// The Trellic mark: an arched garden trellis with a lattice inside and one green shoot.
// `tone` is the stroke colour; `plate` an optional square background.
export function markSvg({
  tone = '#F5F5F5',
  lattice: latticeTone = '#5C5C5C',
  plate = '#171717',
  radius = 0,
  scale = 1,
} = {}) {
  const lattice = [];
  // Steps x through 14 values, -540 to 1020, drawing two crossing 45° diagonals at each. They span
  // y 220 to 820, past the arch's 258 to 800, so the clip path trims their ends instead of leaving
  // gaps.
  for (let x = -540; x <= 1060; x += 120) {
    lattice.push(`<line x1="${x}" y1="820" x2="${x + 600}" y2="220"/>`);
    lattice.push(`<line x1="${x + 600}" y1="820" x2="${x}" y2="220"/>`);
  }
  // Scaling works from the top left corner, so this shift recentres the mark: a scale of 0.62
  // gives 194.56 units on each side.
  const offset = (1024 * (1 - scale)) / 2;
  // render.mjs swaps the first width and height pair by exact text, so the root tag must keep this
  // spelling and come before the plate.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1024 1024" width="1024" height="1024">
  ${plate ? `<rect width="1024" height="1024" rx="${radius}" fill="${plate}"/>` : ''}
  <defs>
    <clipPath id="arch"><path d="M300 800 V470 a212 212 0 0 1 424 0 V800 Z"/></clipPath>
  </defs>
  <g transform="translate(${offset} ${offset}) scale(${scale})">
    <g clip-path="url(#arch)" stroke="${latticeTone}" stroke-width="20" stroke-linecap="round">
      ${lattice.join('\n      ')}
    </g>
    <path d="M300 800 V470 a212 212 0 0 1 424 0 V800" fill="none" stroke="${tone}" stroke-width="50"
      stroke-linecap="round" stroke-linejoin="round"/>
    <line x1="232" y1="800" x2="792" y2="800" stroke="${tone}" stroke-width="50" stroke-linecap="round"/>
    <path d="M512 258 C 548 190, 622 160, 700 172 C 690 250, 620 300, 540 292 Z" fill="#21C45E"/>
    <path d="M512 262 C 530 236, 556 214, 590 200" fill="none" stroke="#171717" stroke-opacity="0.35"
      stroke-width="10" stroke-linecap="round"/>
  </g>
</svg>`;
}
