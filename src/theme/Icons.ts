/**
 * The app's vector icons and the empty-list illustration. Each drawing takes `SvgProps`: every
 * prop given is applied to its outer `<Svg>` and overrides the default there. `width`, `height`
 * and `style` always take effect; `fill`, `stroke` and `strokeWidth` reach only the shapes that
 * carry no paint of their own.
 */
import { About } from './icons/About';
import { ArrowLeft } from './icons/ArrowLeft';
import { Back } from './icons/Back';
import { Bell } from './icons/Bell';
import { Camera } from './icons/Camera';
import { Close } from './icons/Close';
import { DeleteAccount } from './icons/DeleteAccount';
import { Dots } from './icons/Dots';
import { Eye } from './icons/Eye';
import { EyeOff } from './icons/EyeOff';
import { Forward10 } from './icons/Forward10';
import { Fullscreen } from './icons/Fullscreen';
import { Home } from './icons/Home';
import { LogOut } from './icons/LogOut';
import { Pause } from './icons/Pause';
import { PlaceHolder } from './icons/PlaceHolder';
import { Play } from './icons/Play';
import { Privacy } from './icons/Privacy';
import { Rank } from './icons/Rank';
import { Rewind10 } from './icons/Rewind10';
import { Settings } from './icons/Settings';
import { Terms } from './icons/Terms';
import { Upload } from './icons/Upload';
import { Upload2 } from './icons/Upload2';
import { Video } from './icons/Video';

export {
  Eye,
  EyeOff,
  Back,
  Bell,
  ArrowLeft,
  Home,
  Camera,
  Settings,
  Rank,
  Upload,
  Upload2,
  Terms,
  Privacy,
  About,
  DeleteAccount,
  LogOut,
  Close,
  Video,
  Play,
  Pause,
  Rewind10,
  Forward10,
  Dots,
  Fullscreen,
  PlaceHolder,
};

/** All drawings by name, for places that pick an icon from data. */
export const Icons = {
  Eye,
  EyeOff,
  Back,
  Bell,
  ArrowLeft,
  Home,
  Camera,
  Settings,
  Rank,
  Upload,
  Upload2,
  Terms,
  Privacy,
  About,
  DeleteAccount,
  LogOut,
  Close,
  Video,
  Play,
  Pause,
  Rewind10,
  Forward10,
  Dots,
  Fullscreen,
  PlaceHolder,
} as const;

export type IconName = keyof typeof Icons;
