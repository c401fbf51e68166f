/*
 * The builds of every platform module against its contract (`types.ts` in the module's folder):
 * tsc refuses a build that lacks a part of the contract or gives it another shape. Each folder's
 * `index` is the phones' build; `index.web` the browser's, where the folder has one. The check
 * sits outside the folders, so that no contract imports the builds that import it.
 */
import type { AnimationPlatform } from './animation/types';
import type { CameraPlatform } from './camera/types';
import type { DatePickerPlatform } from './datePicker/types';
import type { DevicePlatform } from './device/types';
import type { FilePartsPlatform } from './fileParts/types';
import type { ImagePlatform } from './image/types';
import type { LinkingPlatform } from './linking/types';
import type { LottiePlatform } from './lottie/types';
import type { NetworkPlatform } from './network/types';
import type { PickersPlatform } from './pickers/types';
import type { PushPlatform } from './push/types';
import type { ScreenCapturePlatform } from './screenCapture/types';
import type { StoragePlatform } from './storage/types';
import type { SvgPlatform } from './svg/types';
import type { TokenStorePlatform } from './tokenStore/types';
import type { VideoPlatform } from './video/types';

/** Names module `M` as a build of the platform module `Contract`. */
export type Implements<Contract, M extends Contract> = M;

export type Builds = [
  Implements<AnimationPlatform, typeof import('./animation/index')>,
  Implements<CameraPlatform, typeof import('./camera/index')>,
  Implements<CameraPlatform, typeof import('./camera/index.web')>,
  Implements<DatePickerPlatform, typeof import('./datePicker/index')>,
  Implements<DatePickerPlatform, typeof import('./datePicker/index.web')>,
  Implements<DevicePlatform, typeof import('./device/index')>,
  Implements<DevicePlatform, typeof import('./device/index.web')>,
  Implements<FilePartsPlatform, typeof import('./fileParts/index')>,
  Implements<FilePartsPlatform, typeof import('./fileParts/index.web')>,
  Implements<ImagePlatform, typeof import('./image/index')>,
  Implements<ImagePlatform, typeof import('./image/index.web')>,
  Implements<LinkingPlatform, typeof import('./linking/index')>,
  Implements<LinkingPlatform, typeof import('./linking/index.web')>,
  Implements<LottiePlatform, typeof import('./lottie/index')>,
  Implements<LottiePlatform, typeof import('./lottie/index.web')>,
  Implements<NetworkPlatform, typeof import('./network/index')>,
  Implements<PickersPlatform, typeof import('./pickers/index')>,
  Implements<PickersPlatform, typeof import('./pickers/index.web')>,
  Implements<PushPlatform, typeof import('./push/index')>,
  Implements<PushPlatform, typeof import('./push/index.web')>,
  Implements<ScreenCapturePlatform, typeof import('./screenCapture/index')>,
  Implements<StoragePlatform, typeof import('./storage/index')>,
  Implements<StoragePlatform, typeof import('./storage/index.web')>,
  Implements<SvgPlatform, typeof import('./svg/index')>,
  Implements<SvgPlatform, typeof import('./svg/index.web')>,
  Implements<TokenStorePlatform, typeof import('./tokenStore/index')>,
  Implements<TokenStorePlatform, typeof import('./tokenStore/index.web')>,
  Implements<VideoPlatform, typeof import('./video/index')>,
];
