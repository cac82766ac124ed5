// The parts of expo-router the app's code uses, each from the module that defines it. The
// package's index also brings its experimental stack, native tabs, link previews and more
// into every bundle; the app's bundles answer its `import … from 'expo-router'` with this file
// instead (scripts/metroResolver.js), as long as every name the app imports is here.
export {
  useGlobalSearchParams,
  useLocalSearchParams,
  useNavigationContainerRef,
  usePathname,
} from 'expo-router/build/hooks';
export { router } from 'expo-router/build/imperative-api';
export { Stack } from 'expo-router/build/layouts/Stack';
export { useFocusEffect } from 'expo-router/build/useFocusEffect';
