import { inOrder } from './inOrder';

/** One queue by name in this JavaScript runtime: the system runs the background task in the app's when the app is there. */
export const exclusive = inOrder;
