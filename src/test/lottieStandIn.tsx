/**
 * The native Lottie view needs the phone: a plain view stands in at the platform boundary.
 *
 *   jest.mock('../../../platform/lottie', () => jest.requireActual('../../../test/lottieStandIn'));
 */
import { View, type ViewProps } from 'react-native';

export const LottieView = (props: ViewProps) => <View {...props} />;

/** Nothing to fetch: the stand-in is here already. */
export function preloadPlayer(): void {}
