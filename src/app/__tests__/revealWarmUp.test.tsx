import { render, waitFor } from '@testing-library/react-native';

import { RevealWarmUp } from '../RevealWarmUp.web';

describe('the browser warm-up before the main screen shows', () => {
  it('mounts out of reach of touch and screen readers, and leaves nothing in the next frame', async () => {
    const { toJSON } = render(<RevealWarmUp />);
    expect(toJSON()).toMatchObject({ props: { pointerEvents: 'none', 'aria-hidden': true } });
    await waitFor(() => expect(toJSON()).toBeNull());
  });
});
