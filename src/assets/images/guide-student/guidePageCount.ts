// How many pages the guide has, apart from its drawings so that the screen can lay them out before
// the drawings have loaded.
export const GUIDE_PAGE_COUNT = 4;
