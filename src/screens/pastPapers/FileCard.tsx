import { memo } from 'react';

import type { PaperFile } from '../../store/slices/app/materials';
import { ListCard } from '../../components/ListCard';
import { openExternalUrl } from '../../platform/linking';
import * as Images from '../../theme/Images';

/**
 * A past paper of the folder browser: the document picture and its name. A tap hands its address
 * to the phone, which opens it outside the app; an address that is not a web one is not handed.
 */
export const FileCard = memo(function FileCard({
  item,
  testID,
}: {
  item: PaperFile;
  testID?: string;
}) {
  return (
    <ListCard
      label={item.name}
      picture={Images.PDF}
      arrow={false}
      onPress={() => void openExternalUrl(item.url)}
      testID={testID}
    />
  );
});
