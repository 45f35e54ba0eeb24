/** SVG sources of the standard-photo step and camera: the empty slot mark, undo and the 45-degree guide. */

export const PHOTO_ICONS = {
  // The mark over an empty slot's sample picture: a white camera.
  'take_photo_icon.png': {
    width: 32,
    height: 32,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 32" fill="none" stroke="#ffffff"
      stroke-width="2.2" stroke-linejoin="round">
      <path d="M5 10 h5 l2.5 -3.5 h7 l2.5 3.5 h5 a2 2 0 0 1 2 2 v12 a2 2 0 0 1 -2 2 h-22
        a2 2 0 0 1 -2 -2 v-12 a2 2 0 0 1 2 -2 z"/>
      <circle cx="16" cy="17.5" r="5"/>
    </svg>`,
  },
  // Undo in the annotation tools: a white arrow turning back.
  'undo.png': {
    width: 20,
    height: 20,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 20 20" fill="none" stroke="#ffffff"
      stroke-width="2" stroke-linecap="round" stroke-linejoin="round">
      <path d="M7 4 L3 8 L7 12"/>
      <path d="M3 8 H12 a5 5 0 0 1 0 10 H8"/>
    </svg>`,
  },
  // The outline a shot of the car's front left at 45 degrees should fill, laid over the preview.
  'overlay_left45.png': {
    width: 640,
    height: 360,
    scale: 2,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 640 360" fill="none"
      stroke="#ffffff" stroke-opacity="0.85" stroke-width="3" stroke-dasharray="12 8"
      stroke-linejoin="round" stroke-linecap="round">
      <path d="M96 238 L104 196 L150 176 L214 118 Q236 104 268 102 L420 100 Q452 100 474 116
        L530 160 L568 170 Q584 176 586 196 L588 234 Q588 246 576 248 L560 250"/>
      <path d="M96 238 Q96 252 110 254 L150 258"/>
      <path d="M226 262 L486 258"/>
      <circle cx="188" cy="258" r="38"/>
      <circle cx="522" cy="252" r="34"/>
      <path d="M226 124 L208 174 L330 172 L334 112 Z"/>
      <path d="M352 110 L350 170 L500 166 L462 122 Q448 110 428 110 Z"/>
      <path d="M104 196 L200 190 L530 178"/>
      <path d="M110 214 L150 212"/>
    </svg>`,
  },
};
