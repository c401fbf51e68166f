import type { ReactNode } from 'react';

import { Header } from './Header';
import type { PullRefresh } from './pullToRefresh';
import { ScreenFrame } from './ScreenFrame';

export interface ListScreenFrameProps {
  /** The header's title. */
  title: string;
  /** While set, the loading animation stands in for the whole screen. */
  busy: boolean;
  /** The list the screen shows; while it is empty the placeholder stands in for the content. */
  records: readonly unknown[];
  /** The text of the placeholder. */
  placeholder: string;
  /** Height of the box the placeholder is centred in, as a share of the window's height. */
  placeholderShare?: number;
  /** On the phones, a pull down on the placeholder reloads the list. */
  pull?: PullRefresh;
  testID: string;
  children: ReactNode;
}

/**
 * The frame of a signed-in list screen: dark status bar, the header with its title and back
 * control, the loading animation while `busy`, and the placeholder for an empty list.
 */
export function ListScreenFrame({
  title,
  busy,
  records,
  placeholder,
  placeholderShare,
  pull,
  testID,
  children,
}: ListScreenFrameProps) {
  return (
    <ScreenFrame
      statusBar="dark"
      inVideos
      busy={busy}
      empty={records.length === 0}
      placeholder={placeholder}
      placeholderShare={placeholderShare}
      pull={pull}
      header={<Header Title={title} />}
      testID={testID}
    >
      {children}
    </ScreenFrame>
  );
}
