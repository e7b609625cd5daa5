/**
 * Rows a picker column shows in a sheet. An odd count keeps every row whole: with the kit's six,
 * the top and bottom rows are cut in half, and under a tab strip the top one reads as covered.
 */
export const PICKER_ROWS = 5
