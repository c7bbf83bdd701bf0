/**
 * How far the system's large text may grow a caption that cannot wrap or move (the tab bar's
 * labels, a quarter of the width each): past this it would be cut, so it stops growing there.
 * Everything else follows the system.
 */
export const KATTA_MATN_CHEGARA = 1.3;

/** Captions that already fill their place at the normal size (the two delivery segments). */
export const OSMAYDI = 1;
