/* global importScripts */
// OneSignal's push worker. It lives in its own scope so that registering it does not replace the app's own
// worker at the root, which keeps the app working offline; push messages reach it whatever its scope.
importScripts('https://cdn.onesignal.com/sdks/web/v16/OneSignalSDK.sw.js');
