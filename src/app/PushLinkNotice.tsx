import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LinkNotice } from '../components/LinkNotice';
import { openMessageLink } from '../platform/push';

interface Props {
  /** The link of a message that the browser would not open by itself; null hides the notice. */
  url: string | null;
  onClose: () => void;
}

/**
 * Offers the link of a push message that could not open by itself (a browser blocks pages that
 * the student did not ask for): a press on it is the student's own, and opens it.
 */
export default function PushLinkNotice({ url, onClose }: Props) {
  const { top } = useSafeAreaInsets();
  return (
    <LinkNotice
      text="A notification has a link for you:"
      url={url}
      onOpen={(link) => {
        void openMessageLink(link);
        onClose();
      }}
      onClose={onClose}
      style={{ top: top + 8 }}
      testID="push-link-notice"
      linkTestID="push-link"
    />
  );
}
