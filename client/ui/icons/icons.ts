// Each icon is imported on its own, so a bundle carries only the icons the app draws.
import Bell from 'lucide-react-native/icons/bell';
import Check from 'lucide-react-native/icons/check';
import ChevronDown from 'lucide-react-native/icons/chevron-down';
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import CircleArrowLeft from 'lucide-react-native/icons/circle-arrow-left';
import CircleUserRound from 'lucide-react-native/icons/circle-user-round';
import ClipboardList from 'lucide-react-native/icons/clipboard-list';
import EllipsisVertical from 'lucide-react-native/icons/ellipsis-vertical';
import Eye from 'lucide-react-native/icons/eye';
import EyeOff from 'lucide-react-native/icons/eye-off';
import House from 'lucide-react-native/icons/house';
import IdCard from 'lucide-react-native/icons/id-card';
import ImagePlus from 'lucide-react-native/icons/image-plus';
import LogIn from 'lucide-react-native/icons/log-in';
import LogOut from 'lucide-react-native/icons/log-out';
import Mail from 'lucide-react-native/icons/mail';
import MapPin from 'lucide-react-native/icons/map-pin';
import Menu from 'lucide-react-native/icons/menu';
import MessageCircle from 'lucide-react-native/icons/message-circle';
import Pencil from 'lucide-react-native/icons/pencil';
import Phone from 'lucide-react-native/icons/phone';
import Search from 'lucide-react-native/icons/search';
import ShoppingBag from 'lucide-react-native/icons/shopping-bag';
import ShoppingCart from 'lucide-react-native/icons/shopping-cart';
import Star from 'lucide-react-native/icons/star';
import Trash2 from 'lucide-react-native/icons/trash-2';
import X from 'lucide-react-native/icons/x';

/** Every icon of the app by the name the views use. */
export const icons = {
  menu: Menu,
  search: Search,
  close: X,
  moreVertical: EllipsisVertical,
  cart: ShoppingCart,
  profile: CircleUserRound,
  bag: ShoppingBag,
  logout: LogOut,
  login: LogIn,
  home: House,
  map: MapPin,
  star: Star,
  phone: Phone,
  arrow: ChevronRight,
  arrowLeft: ChevronLeft,
  caretDown: ChevronDown,
  chat: MessageCircle,
  support: Mail,
  orders: ClipboardList,
  eye: Eye,
  eyeOff: EyeOff,
  bell: Bell,
  check: Check,
  backCircle: CircleArrowLeft,
  idCard: IdCard,
  edit: Pencil,
  trash: Trash2,
  imagePlus: ImagePlus,
} as const;

export type IconName = keyof typeof icons;
