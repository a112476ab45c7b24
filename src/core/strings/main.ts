/**
 * The app's main string table, assembled from one part module per subsystem.
 * To add texts: create your own part module and add one spread line below.
 * No key may appear in two parts (a test checks it).
 */
import { mainCommon } from './main-common.ts';

export const mainStrings = {
  ...mainCommon,
};
