/** The stand-in image host's sample pictures: a car drawing with the place marked, and its name. */
import { referenceTable } from '../../src/app/modules/inspect_main/back_reference/reference_table';

/**
 * One picture to draw. `path` decides which file it is stored in, while the other fields feed
 * `samplePictureSvg`.
 */
export interface SamplePicture {
  /** Path on the image host, without a leading "/". */
  path: string;
  /**
   * Drawn as the caption; for table and slot pictures it also picks the drawing, through `view`.
   */
  name: string;
  /** Background hue of the picture's group. */
  hue: number;
  /** Where on the drawing the mark sits, in the 360 x 240 picture. */
  mark: { x: number; y: number };
  /**
   * Key into `DRAWINGS`, so a new value here needs a drawing there before the code compiles.
   */
  view: 'side' | 'front' | 'inside';
}

/** A background hue per reference group, in the table's order. */
const GROUP_HUES = [205, 150, 190, 25, 280, 55, 0];

/**
 * The position fixes the file name: the first entry becomes detection/sample/1.jpg, so inserting
 * one in the middle renumbers the pictures after it.
 */
const SLOTS: ReadonlyArray<string> = ['左前45度', '铭牌', '组合仪表(怠速)', '车身大顶', '车架号', '人车合影'];

/** Marks spread over the car drawing, picked by the picture's number. */
const MARKS = [
  { x: 92, y: 118 },
  { x: 150, y: 92 },
  { x: 206, y: 92 },
  { x: 262, y: 118 },
  { x: 120, y: 150 },
  { x: 236, y: 150 },
];

/**
 * Picks the drawing from words in the picture's name: "车身大顶" contains "大顶" and gives `front`,
 * "组合仪表(怠速)" contains "仪表" and gives `inside`, and "左前45度" matches neither pattern and gives
 * `side`.
 */
function view(name: string): SamplePicture['view'] {
  // Tested first, so a name with words from both patterns counts as `inside`.
  if (/内饰|中控|方向盘|仪表|发动机/.test(name)) return 'inside';
  if (/正面|背面|前防撞|后防撞|大灯|挡风|车顶|大顶/.test(name)) return 'front';
  return 'side';
}

/**
 * Built once when the module loads. Marks repeat after six pictures, so index 6 gets the mark of
 * index 0 again; a group beyond the seven hues falls back to hue 0.
 */
export const SAMPLE_PICTURES: SamplePicture[] = [
  ...referenceTable().flatMap(({ images }, g) =>
    images.map(({ imageUrl, name }, i) => ({
      path: imageUrl.replace(/^\//, ''),
      name,
      hue: GROUP_HUES[g] ?? 0,
      mark: MARKS[i % MARKS.length] ?? { x: 180, y: 120 },
      view: view(name),
    })),
  ),
  ...SLOTS.map((name, i) => ({
    path: `detection/sample/${i + 1}.jpg`,
    name,
    hue: 220,
    mark: MARKS[i % MARKS.length] ?? { x: 180, y: 120 },
    view: view(name),
  })),
  // The pictures the seeded draft names.
  { path: 'detect/a.jpg', name: '左前45度', hue: 210, mark: { x: 92, y: 118 }, view: 'side' },
  { path: 'detect/k1.jpg', name: '留底照片', hue: 150, mark: { x: 206, y: 92 }, view: 'side' },
  { path: 'detect/b1.jpg', name: '左前门备案', hue: 190, mark: { x: 150, y: 110 }, view: 'side' },
  { path: 'detect/f1.jpg', name: '划痕 轻微', hue: 10, mark: { x: 120, y: 100 }, view: 'side' },
  {
    path: 'detection/common/detection_people_demo.jpg',
    name: '人车合影示例',
    hue: 40,
    mark: { x: 290, y: 120 },
    view: 'side',
  },
];

/**
 * Bare shapes in 360 x 240 coordinates; line colour, width and the missing fill come from the
 * group that `samplePictureSvg` wraps around them.
 */
const DRAWINGS: Record<SamplePicture['view'], string> = {
  side: `<path d="M40 150 v-22 l34 -8 l40 -34 h110 l46 36 l34 8 a10 10 0 0 1 8 10 v10 z" />
    <circle cx="96" cy="152" r="20"/><circle cx="258" cy="152" r="20"/>
    <path d="M122 90 l-28 30 h76 v-30 z M184 90 v30 h72 l-34 -30 z"/>`,
  front: `<path d="M70 160 v-40 l24 -44 h172 l24 44 v40 z"/>
    <path d="M104 82 l-16 34 h184 l-16 -34 z"/>
    <rect x="82" y="128" width="40" height="14" rx="4"/><rect x="238" y="128" width="40" height="14" rx="4"/>
    <rect x="140" y="134" width="80" height="18" rx="3"/>`,
  inside: `<path d="M40 170 q140 -70 280 0"/><circle cx="130" cy="130" r="36"/><circle cx="130" cy="130" r="8"/>
    <rect x="200" y="98" width="90" height="44" rx="8"/><path d="M214 112 h62 M214 126 h40"/>`,
};

export function samplePictureSvg({ name, hue, mark, view: kind }: SamplePicture): string {
  // Later elements paint over earlier ones, so the mark lies on the car and the caption on its
  // dark band. The band starts at y 196; the lowest mark, at y 150 with radius 22, ends near 172
  // and stays clear of it.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 360 240">
    <defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="hsl(${hue} 45% 82%)"/><stop offset="1" stop-color="hsl(${hue} 35% 62%)"/>
    </linearGradient></defs>
    <rect width="360" height="240" fill="url(#bg)"/>
    <g fill="none" stroke="#2b2f3a" stroke-width="5" stroke-linejoin="round" stroke-linecap="round">
      ${DRAWINGS[kind]}
    </g>
    <circle cx="${mark.x}" cy="${mark.y}" r="22" fill="rgba(225,64,35,0.25)" stroke="#e14023" stroke-width="4"/>
    <rect x="0" y="196" width="360" height="44" fill="rgba(0,0,0,0.45)"/>
    <text x="180" y="226" text-anchor="middle" font-family="sans-serif" font-size="22" font-weight="700"
      fill="#ffffff">${name}</text>
  </svg>`;
}
