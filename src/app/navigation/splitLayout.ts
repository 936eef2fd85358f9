// The measures of a split stack (SplitStack.tsx), where the web's first page of the list
// (FirstListPage.tsx) draws its list without the stack's libraries.

/** From this width on, a stack that splits shows its list beside the open conversation. */
export const SPLIT_MIN_WIDTH = 1200;

/** The width of the list at the left of a split stack. */
export const SPLIT_LIST_WIDTH = 440;
