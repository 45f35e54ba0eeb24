/** SVG sources of the main frame's tab icons and the work grid icons of the "我的" page. */

interface IconSource {
  /**
   * Logical size: the renderer uses it both for the page's viewport and for the CSS size of the
   * svg.
   */
  width: number;
  height: number;
  /**
   * The markup carries a view box but no width or height of its own; the renderer's style rule
   * supplies them.
   */
  svg: string;
}

/**
 * Line colour of a tab that is not selected; the selected one takes the darker ink with a yellow
 * fill.
 */
const TAB_GREY = '#999999';
const TAB_INK = '#222222';
const YELLOW = '#ffdf31';

/**
 * Runs the same drawing twice with different colours, so the two states of a tab cannot drift
 * apart in shape. The stroke is set on the svg element and inherited, but the fill there is none,
 * so a body has to put the passed fill on each shape that should turn yellow.
 */
function tab(body: (stroke: string, fill: string) => string): { plain: IconSource; selected: IconSource } {
  const make = (stroke: string, fill: string): IconSource => ({
    width: 24,
    height: 24,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="${stroke}"
      stroke-width="1.8" stroke-linejoin="round" stroke-linecap="round">${body(stroke, fill)}</svg>`,
  });
  return { plain: make(TAB_GREY, 'none'), selected: make(TAB_INK, YELLOW) };
}

const home = tab(
  (_s, fill) => `<path d="M3.5 11 L12 3.8 L20.5 11 V20.5 H14.5 V14.5 H9.5 V20.5 H3.5 Z" fill="${fill}"/>`,
);

/**
 * The clip is white in both states and drawn after the board, so it hides the board's top edge at
 * y = 4.5. The tick takes no fill and stays a bare line.
 */
const detection = tab(
  (_s, fill) => `<rect x="5" y="4.5" width="14" height="16.5" rx="2" fill="${fill}"/>
    <rect x="9" y="2.8" width="6" height="3.4" rx="1" fill="#ffffff"/>
    <path d="M8.6 13.2 L11 15.6 L15.6 10.6"/>`,
);

/**
 * The head ends at y = 12.2 and the shoulders begin at 13.6, which keeps the two filled shapes
 * apart.
 */
const user = tab(
  (_s, fill) => `<circle cx="12" cy="8" r="4.2" fill="${fill}"/>
    <path d="M4 20.5 C4 15.8 7.6 13.6 12 13.6 C16.4 13.6 20 15.8 20 20.5 Z" fill="${fill}"/>`,
);

/** A grid icon: a white line drawing on a rounded square of one colour. */
function grid(colour: string, drawing: string): IconSource {
  // The group passes a white stroke and no fill to the drawing, so a solid detail must override
  // both, as the dot in version_icon.png does. The corners outside the rounded square stay
  // transparent.
  return {
    width: 40,
    height: 40,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40">
      <rect width="40" height="40" rx="11" fill="${colour}"/>
      <g fill="none" stroke="#ffffff" stroke-width="2.4" stroke-linejoin="round" stroke-linecap="round">
        ${drawing}
      </g>
    </svg>`,
  };
}

/**
 * Tile colours are shared between icons, so changing one recolours several: this one is used by
 * the review, package details and user list tiles.
 */
const ORANGE = '#ff9b3d';
const AMBER = '#f5b70f';
const BLUE = '#4d8dff';
const GREEN = '#2ec28b';
const PURPLE = '#8a6cff';
const RED = '#ff6a5c';
const TEAL = '#22b8cf';

/**
 * Placed by the centre of the head. The shoulders reach 7.5 to each side and end 14 below:
 * PERSON(16, 15) spans 8.5 to 23.5 and stops at y = 29, leaving the right of the tile for a second
 * shape.
 */
const PERSON = (x: number, y: number) =>
  `<circle cx="${x}" cy="${y}" r="4.3"/><path d="M${x - 7.5} ${y + 14} C${x - 7.5} ${y + 8} ${x + 7.5} ${y + 8} ${x + 7.5} ${y + 14}"/>`;

/**
 * Sits at a fixed place with its floor at y = 30 and its walls at 11.5 and 28.5. Marks added by
 * the store icons have to fit between them; the door of stores_manage_icon.png starts on that
 * floor line.
 */
const SHOP = `<path d="M9.5 17 L11.5 10 H28.5 L30.5 17 Z"/><path d="M11.5 17 V30 H28.5 V17"/>`;

/**
 * Keys are output file names. All of them end in .png, so the renderer keeps their transparency;
 * at its default scale a tab icon is 72 pixels wide and a tile 120.
 */
export const MAIN_ICONS: Record<string, IconSource> = {
  'home.png': home.plain,
  'home_select.png': home.selected,
  'detection.png': detection.plain,
  'detection_select.png': detection.selected,
  'user.png': user.plain,
  'user_select.png': user.selected,

  'review_icon.png': grid(
    ORANGE,
    `<rect x="12" y="9" width="16" height="22" rx="2"/><path d="M16 21 L19 24 L25 17"/>`,
  ),
  'user_manage_icon.png': grid(
    BLUE,
    `${PERSON(16, 15)}<circle cx="26.5" cy="16" r="3.4"/><path d="M24.5 22.6 C28.5 22 31.5 24.5 31.5 28.5"/>`,
  ),
  'new_orders_icon.png': grid(
    AMBER,
    `<rect x="11" y="9" width="18" height="22" rx="2"/><path d="M15 16 H25 M15 21 H25 M15 26 H21"/>`,
  ),
  'recharge_binding_icon.png': grid(
    GREEN,
    `<circle cx="20" cy="20" r="10"/><path d="M16 14.5 L20 19.5 L24 14.5 M20 19.5 V27 M16.5 21.5 H23.5 M16.5 24.8 H23.5"/>`,
  ),
  'clear_cache_icon.png': grid(
    TEAL,
    `<path d="M12 14 H28 M17 14 V11 H23 V14 M14.5 14 L15.8 30 H24.2 L25.5 14 M18.5 18.5 V25.5 M21.5 18.5 V25.5"/>`,
  ),
  'version_icon.png': grid(
    PURPLE,
    `<circle cx="20" cy="20" r="10"/><path d="M20 18.5 V26"/><circle cx="20" cy="14.2" r="1.6" fill="#ffffff" stroke="none"/>`,
  ),
  'package_details_icon.png': grid(
    ORANGE,
    `<path d="M11 15 L20 10 L29 15 V26 L20 31 L11 26 Z"/><path d="M11 15 L20 20 L29 15 M20 20 V31"/>`,
  ),
  'new_member_icon.png': grid(GREEN, `${PERSON(17, 15)}<path d="M28.5 14 V22 M24.5 18 H32.5"/>`),
  'rank_icon.png': grid(
    AMBER,
    `<path d="M10 30 H30"/><rect x="11" y="21" width="5" height="9"/><rect x="17.5" y="12" width="5" height="18"/><rect x="24" y="17" width="5" height="13"/>`,
  ),
  'reject_icon.png': grid(
    RED,
    `<rect x="12" y="9" width="16" height="22" rx="2"/><path d="M16.5 16.5 L23.5 23.5 M23.5 16.5 L16.5 23.5"/>`,
  ),
  'operating_data_icon.png': grid(
    BLUE,
    `<path d="M10 30 H30 M10 10 V30"/><path d="M13.5 25 L18.5 19 L22.5 22.5 L29 14"/><path d="M25 14 H29 V18"/>`,
  ),
  'store_audit_icon.png': grid(PURPLE, `${SHOP}<path d="M16.5 23 L19 25.5 L24 20"/>`),
  'stores_manage_icon.png': grid(TEAL, `${SHOP}<path d="M17.5 30 V23.5 H22.5 V30"/>`),
  'user_list_icon.png': grid(ORANGE, `${PERSON(15, 14)}<path d="M25 14 H32 M25 19 H32 M25 24 H29.5"/>`),
  'efficacy_icon.png': grid(
    GREEN,
    `<path d="M10 26 A10 10 0 0 1 30 26"/><path d="M20 26 L25 19"/><circle cx="20" cy="26" r="1.2"/><path d="M10 30 H30"/>`,
  ),
};
