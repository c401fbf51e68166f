/**
 * The platform player needs a phone or a browser: a stand-in at the platform boundary records
 * what the screen asks of it, and the test plays the media's part through the props it was given.
 *
 *   jest.mock('../../../platform/video', () =>
 *     jest.requireActual('../../../test/videoSurfaceStandIn'),
 *   );
 *   const fake = jest.requireMock('../../../platform/video').__fake;
 */
import { forwardRef, useEffect, useImperativeHandle, type Ref } from 'react';
import { View } from 'react-native';

/** What the stand-in has been told. */
export const __fake = {
  /** The props of the latest committed render. */
  props: null as object | null,
  /** How many players were made (a new `key` makes a new one). */
  mounts: 0,
  /** Every `seek` asked of any player, in order. */
  seeks: [] as number[],
};

export const VideoSurface = forwardRef(function VideoSurface(
  props: { testID?: string },
  ref: Ref<{ seek(to: number): void }>,
) {
  useImperativeHandle(
    ref,
    () => ({
      seek: (to: number) => {
        __fake.seeks.push(to);
      },
    }),
    [],
  );
  useEffect(() => {
    __fake.props = props;
  });
  useEffect(() => {
    __fake.mounts += 1;
  }, []);
  return <View testID={props.testID} />;
});

export const appliedPlayerSettings = {
  forwardBufferSeconds: null,
  startBufferSeconds: null,
  trackByHeight: false,
};
