/**
 * The app's vector icons, drawn for this app. Each is kept here as markup (so it renders the same
 * through react-native-svg on devices and in the browser) and is also written out under assets/
 * by assets/draw_assets.ts; a test keeps the two in step.
 * Strokes use currentColor so a caller can tint an icon.
 */

const stroke =
  'fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"';

/**
 * Width, height and view box share `size`, so at the default 24 a body is drawn in coordinates
 * from 0 to 24. The body is inserted as is and must already be valid SVG markup. The closing
 * newline is part of the returned string.
 */
function icon(body: string, size = 24): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${body}</svg>\n`;
}

/**
 * Used under three paths, so an edit here changes all of them. The wheels set their own white fill
 * over the group's `none`, which hides the truck's lower edge where it would run through them.
 */
const truck = `<g ${stroke}><path d="M2 6h11v10H2z"/><path d="M13 9h4l4 4v3h-8z"/><circle cx="6" cy="17.5" r="2" fill="#FFFFFF"/><circle cx="17" cy="17.5" r="2" fill="#FFFFFF"/></g>`;
/**
 * The two day squares stand in a group of their own because the stroke group sets no fill; with
 * `currentColor` as their fill they follow the tint too.
 */
const calendar = `<g ${stroke}><rect x="3" y="5" width="18" height="16" rx="2"/><path d="M3 10h18M8 3v4M16 3v4"/></g><g fill="currentColor"><rect x="7" y="13" width="3" height="3" rx="0.5"/><rect x="14" y="13" width="3" height="3" rx="0.5"/></g>`;
/**
 * The head is a circle of radius 4 and the shoulders are an open curve, left unclosed at the
 * bottom.
 */
const person = `<g ${stroke}><circle cx="12" cy="8" r="4"/><path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7"/></g>`;
/**
 * One closed outline forms the body with its raised top, and the lens is a separate circle; two
 * paths in the table share it.
 */
const camera = `<g ${stroke}><path d="M3 8h4l2-3h6l2 3h4v12H3z"/><circle cx="12" cy="13.5" r="3.5"/></g>`;
/**
 * The first path is the six-sided outline. The second adds the inner edges, which meet at the
 * centre point 12,12 and make it read as a cube.
 */
const box = `<g ${stroke}><path d="M3 7.5 12 3l9 4.5v9L12 21l-9-4.5z"/><path d="M3 7.5 12 12l9-4.5M12 12v9"/></g>`;
/**
 * A figure on the left, up to x = 15, and a box from x = 16 to 21, so the two shapes stay apart
 * inside the 24-unit square.
 */
const labour = `<g ${stroke}><circle cx="9" cy="6" r="3"/><path d="M3 21v-4a6 6 0 0 1 12 0v4"/><path d="M16 12h5v9h-5z"/></g>`;
/**
 * A function because the pickup and drop-off pins differ just in colour. That colour is fixed in
 * the markup instead of `currentColor`, so a caller's tint does not recolour a pin. The tip is at
 * 12,22, centred horizontally and 2 units above the bottom edge, which matters when a pin is
 * placed on a point.
 */
const pin = (fill: string): string =>
  `<path d="M12 2a7 7 0 0 0-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 0 0-7-7z" fill="${fill}"/><circle cx="12" cy="9" r="2.8" fill="#FFFFFF"/>`;

/**
 * Keys are full asset paths and must match what callers pass, letter for letter. The strings are
 * built once, when the module loads, so the shared drawings above have to be defined before this
 * table. Freezing it keeps an entry from being replaced at run time. The close badge, the send
 * button and the pins carry fixed colours, so tinting leaves them as they are.
 */
export const svgAssets: Readonly<Record<string, string>> = Object.freeze({
  'assets/icons/back_arrow_icon.svg': icon(`<g ${stroke}><path d="M20 12H4M10 6l-6 6 6 6"/></g>`),
  'assets/icons/camera_icon.svg': icon(camera),
  'assets/icons/cargo.svg': icon(truck),
  'assets/icons/cross_icon_create_post.svg': icon(
    `<circle cx="12" cy="12" r="10" fill="#000000" fill-opacity="0.55"/><path d="M8 8l8 8M16 8l-8 8" fill="none" stroke="#FFFFFF" stroke-width="2" stroke-linecap="round"/>`,
  ),
  'assets/icons/date_icon.svg': icon(calendar),
  'assets/icons/driver.svg': icon(
    `<g ${stroke}><circle cx="12" cy="12" r="9"/><circle cx="12" cy="12" r="2"/><path d="M3.5 10h17M12 14v7M10 12.5l-6 3M14 12.5l6 3"/></g>`,
  ),
  'assets/icons/drop_of_pin.svg': icon(pin('#F28C28')),
  'assets/icons/help.svg': icon(
    `<g ${stroke}><circle cx="12" cy="12" r="9"/><path d="M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.7.3-1 1-1 1.7v.5"/></g><circle cx="12" cy="17" r="1.2" fill="currentColor"/>`,
  ),
  'assets/icons/history.svg': icon(
    `<g ${stroke}><path d="M3 12a9 9 0 1 0 3-6.7L3 8"/><path d="M3 3v5h5M12 7v5l3 3"/></g>`,
  ),
  'assets/icons/invite_a_friend.svg': icon(
    `<g ${stroke}><circle cx="9" cy="8" r="3.5"/><path d="M2.5 20c0-3.6 2.9-6 6.5-6s6.5 2.4 6.5 6M19 8v6M16 11h6"/></g>`,
  ),
  'assets/icons/labor_icon.svg': icon(labour),
  'assets/icons/my_credit.svg': icon(
    `<g ${stroke}><rect x="2" y="5" width="20" height="14" rx="2"/><path d="M2 10h20M6 15h4"/></g>`,
  ),
  'assets/icons/my_earnings.svg': icon(
    `<g ${stroke}><circle cx="12" cy="12" r="9"/><path d="M15 9.5c-.5-1-1.6-1.5-3-1.5-1.7 0-3 .8-3 2s1.3 1.7 3 2 3 .8 3 2-1.3 2-3 2c-1.4 0-2.5-.5-3-1.5M12 6.5v1.5M12 16v1.5"/></g>`,
  ),
  'assets/icons/order_history.svg': icon(
    `<g ${stroke}><rect x="5" y="3" width="14" height="18" rx="2"/><path d="M9 8h6M9 12h6M9 16h3"/></g>`,
  ),
  'assets/icons/pencil_icon.svg': icon(
    `<g ${stroke}><path d="M4 20l1-4L16 5l3 3L8 19z"/><path d="M14 7l3 3"/></g>`,
  ),
  'assets/icons/person_icon.svg': icon(person),
  'assets/icons/pickup_pin.svg': icon(pin('#0766C1')),
  'assets/icons/send_button_pic.svg': icon(
    `<circle cx="12" cy="12" r="12" fill="#0766C1"/><path d="M7 12l10-5-3 10-2-4z" fill="#FFFFFF"/>`,
  ),
  'assets/icons/service_type.svg': icon(
    `<g ${stroke}><rect x="3" y="3" width="7" height="7" rx="1.5"/><rect x="14" y="3" width="7" height="7" rx="1.5"/><rect x="3" y="14" width="7" height="7" rx="1.5"/><rect x="14" y="14" width="7" height="7" rx="1.5"/></g>`,
  ),
  'assets/icons/support.svg': icon(
    `<g ${stroke}><path d="M4 14v-2a8 8 0 0 1 16 0v2"/><rect x="3" y="13" width="4" height="6" rx="1.5"/><rect x="17" y="13" width="4" height="6" rx="1.5"/><path d="M19 19c0 1.5-2 2.5-5 2.5"/></g>`,
  ),
  'assets/icons/vehicle_size_icon.svg': icon(
    `<g ${stroke}><path d="M3 17h18M3 17v-3M21 17v-3M7 17v-2M11 17v-3M15 17v-2M19 17v-3"/><path d="M4 9h16M4 9l3-3M4 9l3 3M20 9l-3-3M20 9l-3 3"/></g>`,
  ),
  'assets/icons/vehicle_type.svg': icon(truck),
  'assets/icons/updatedicons/box.svg': icon(box),
  'assets/icons/updatedicons/calendar.svg': icon(calendar),
  'assets/icons/updatedicons/camera.svg': icon(camera),
  'assets/icons/updatedicons/cash.svg': icon(
    `<g ${stroke}><rect x="2" y="6" width="20" height="12" rx="2"/><circle cx="12" cy="12" r="2.5"/><path d="M6 9v.01M18 15v.01"/></g>`,
  ),
  'assets/icons/updatedicons/gift.svg': icon(
    `<g ${stroke}><rect x="3" y="9" width="18" height="4" rx="1"/><path d="M5 13v8h14v-8M12 9v12M12 9c-1.5-3-5-3.5-5-1.5S10 9 12 9zM12 9c1.5-3 5-3.5 5-1.5S14 9 12 9z"/></g>`,
  ),
  'assets/icons/updatedicons/labour.svg': icon(labour),
  'assets/icons/updatedicons/privacy-policy-icon.svg': icon(
    `<g ${stroke}><path d="M12 2l8 3v6c0 5-3.4 9.3-8 11-4.6-1.7-8-6-8-11V5z"/><path d="M8.5 12l2.5 2.5 4.5-5"/></g>`,
  ),
  'assets/icons/updatedicons/vehicle.svg': icon(truck),
  'assets/icons/updatedicons/vehicle_size.svg': icon(
    `<g ${stroke}><path d="M3 3h7M3 3v7M21 21h-7M21 21v-7M3 3l7 7M21 21l-7-7"/><rect x="9" y="9" width="6" height="6" rx="1"/></g>`,
  ),
});

/**
 * Looks the path up exactly, with no normalising: "icons/cargo.svg" without its "assets/" prefix
 * gives undefined. Callers have to handle that result, since an unknown path does not throw.
 */
export function svgAsset(path: string): string | undefined {
  // The own-property check matters because the table is a plain object: a path such as
  // "constructor" would otherwise return an inherited function where the type promises a string.
  return Object.prototype.hasOwnProperty.call(svgAssets, path) ? svgAssets[path] : undefined;
}
