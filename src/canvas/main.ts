// The page's drawing frame. It starts empty; drawing comes with the drawing tools.
export {};
