/*
 * Renders a child through `Head.Provider` and checks that its text still reaches the rendered
 * tree.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Head } from '../routerHead';

test('the web head provider shows the app it wraps, unchanged', () => {
  render(
    <Head.Provider>
      <Text testID="inside">app</Text>
    </Head.Provider>,
  );
  expect(screen.getByTestId('inside')).toHaveTextContent('app');
});
