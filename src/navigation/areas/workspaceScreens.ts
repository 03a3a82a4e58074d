// The personal and the company screens as one script for a browser. The bundler moves whatever two
// scripts loaded on demand share (photo cropping, the notices board, the menus) into a script of
// the start; the two workspaces share much, so they arrive together, when the signed-in root opens.
export { companyScreens } from './companyScreens';
export { userScreens } from './userScreens';
