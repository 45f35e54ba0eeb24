/** The camera kit's packaged pictures: the lens button and the share-card frames. */

/** A share-card frame: transparent in the middle, drawn over the whole 5:4 picture. */
function shareFrame(badge: { text: string; color: string } | null): string {
  // The ribbon has a fixed width of 150 with a notch that reaches back to 132. Text starts at 16
  // in 22-unit type, so four full-width characters end near 104 and a sixth would run past the
  // notch. Without a badge the string is empty and the frame stays plain.
  const ribbon = badge
    ? `<g transform="translate(0 28)">
        <path d="M0 0 h150 l-18 22 l18 22 h-150 z" fill="${badge.color}"/>
        <text x="16" y="30" font-family="Noto Sans CJK SC, sans-serif" font-size="22" font-weight="700"
          fill="#ffffff">${badge.text}</text>
      </g>`
    : '';
  // No background is painted, which leaves the middle see-through. The 10-unit border is centred 5
  // units in, so its outer edge meets the canvas edge. The dark band fades in from y = 300 to keep
  // the white text readable on a bright photo, and the ribbon comes last so that it lies over the
  // border. The lettering depends on the fonts of the machine that draws it, with sans-serif as
  // the fallback.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 500 400">
    <defs>
      <linearGradient id="band" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#000000" stop-opacity="0"/>
        <stop offset="1" stop-color="#000000" stop-opacity="0.72"/>
      </linearGradient>
    </defs>
    <rect x="5" y="5" width="490" height="390" rx="14" fill="none" stroke="#ffdf31" stroke-width="10"/>
    <rect x="10" y="300" width="480" height="90" rx="8" fill="url(#band)"/>
    <g transform="translate(28 338)">
      <rect width="44" height="44" rx="10" fill="#ffdf31"/>
      <g fill="none" stroke="#222222" stroke-width="3" stroke-linejoin="round">
        <path d="M8 28 l4 -9 h20 l4 9 v6 h-28 z"/>
        <circle cx="15" cy="34" r="3" fill="#222222"/>
        <circle cx="29" cy="34" r="3" fill="#222222"/>
      </g>
    </g>
    <text x="84" y="360" font-family="Noto Sans CJK SC, sans-serif" font-size="24" font-weight="800"
      fill="#ffffff">Quenrik 检测报告</text>
    <text x="84" y="383" font-family="Noto Sans CJK SC, sans-serif" font-size="15" fill="#ffffff"
      fill-opacity="0.86">专业二手车检测 · 点击查看详情</text>
    ${ribbon}
  </svg>`;
}

/**
 * Keys are output file names, extension included. No entry sets a scale, so the renderer's default
 * of 3 applies and a 500 x 400 frame becomes 1500 x 1200 pixels.
 */
export const CAMERA_ICONS = {
  // The lens button: a camera between two turning arrows, white on a faint disc.
  'photo_turn_btn.png': {
    width: 40,
    height: 40,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40">
      <circle cx="20" cy="20" r="20" fill="#ffffff" fill-opacity="0.2"/>
      <g fill="none" stroke="#ffffff" stroke-width="2" stroke-linejoin="round" stroke-linecap="round">
        <path d="M12 16 h3.5 l2 -3 h5 l2 3 h3.5 a1.5 1.5 0 0 1 1.5 1.5 v8 a1.5 1.5 0 0 1 -1.5 1.5 h-16
          a1.5 1.5 0 0 1 -1.5 -1.5 v-8 a1.5 1.5 0 0 1 1.5 -1.5 z"/>
        <path d="M16.5 21.5 a3.5 3.5 0 0 1 6.2 -2.2 M23.5 21.5 a3.5 3.5 0 0 1 -6.2 2.2"/>
        <path d="M22.7 17.6 v1.9 h-1.9 M17.3 25.4 v-1.9 h1.9"/>
      </g>
    </svg>`,
  },
  'share_frame.png': { width: 500, height: 400, svg: shareFrame(null) },
  'share_frame_1.png': { width: 500, height: 400, svg: shareFrame({ text: '保障车源', color: '#00bc56' }) },
  'share_frame_2.png': { width: 500, height: 400, svg: shareFrame({ text: '尊享保障', color: '#b17413' }) },
};
