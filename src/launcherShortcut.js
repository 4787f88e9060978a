/*
 * The launcher shortcut "Mis beneficios" (a long press on the app's icon).
 * app.config.ts writes it into the Android build with this link, and the main
 * navigation opens the benefits screen when the link reaches the running app.
 * The scheme is registered nowhere: the shortcut names the app's own activity,
 * so no other app or web page can send the link. Plain CommonJS so that Expo's
 * config loader can require it as it is.
 */
const BENEFITS_SHORTCUT_LINK = 'velmora-empleados://beneficios';

module.exports = { BENEFITS_SHORTCUT_LINK };
