// The app's entry. Before the router starts and reads the page's address, a signed-out web
// start on the feed takes the sign-in screen's address (src/auth/signedOutStart.web.ts); then
// the router's own entry runs, in this order.
import './auth/startAddress';
import 'expo-router/entry';
