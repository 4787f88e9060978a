/*
 * The bottom tab navigator, in a chunk of its own: the screens with tabs are
 * all fetched on demand, and a module two of them share would otherwise sit in
 * the chunk that every start loads.
 */
export { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
