// Each icon is imported on its own, so a bundle carries only the icons the app draws.
import ArrowLeft from 'lucide-react-native/icons/arrow-left';
import Banknote from 'lucide-react-native/icons/banknote';
import Bell from 'lucide-react-native/icons/bell';
import Briefcase from 'lucide-react-native/icons/briefcase';
import Calendar from 'lucide-react-native/icons/calendar';
import Check from 'lucide-react-native/icons/check';
import ChevronDown from 'lucide-react-native/icons/chevron-down';
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import Circle from 'lucide-react-native/icons/circle';
import CircleAlert from 'lucide-react-native/icons/circle-alert';
import CircleArrowLeft from 'lucide-react-native/icons/circle-arrow-left';
import CircleDot from 'lucide-react-native/icons/circle-dot';
import CircleUserRound from 'lucide-react-native/icons/circle-user-round';
import ClipboardList from 'lucide-react-native/icons/clipboard-list';
import Clock from 'lucide-react-native/icons/clock';
import CreditCard from 'lucide-react-native/icons/credit-card';
import EllipsisVertical from 'lucide-react-native/icons/ellipsis-vertical';
import Eye from 'lucide-react-native/icons/eye';
import EyeOff from 'lucide-react-native/icons/eye-off';
import House from 'lucide-react-native/icons/house';
import IdCard from 'lucide-react-native/icons/id-card';
import ImagePlus from 'lucide-react-native/icons/image-plus';
import KeyRound from 'lucide-react-native/icons/key-round';
import LogIn from 'lucide-react-native/icons/log-in';
import LogOut from 'lucide-react-native/icons/log-out';
import Mail from 'lucide-react-native/icons/mail';
import FoldedMap from 'lucide-react-native/icons/map';
import MapPin from 'lucide-react-native/icons/map-pin';
import Menu from 'lucide-react-native/icons/menu';
import MessageCircle from 'lucide-react-native/icons/message-circle';
import MessagesSquare from 'lucide-react-native/icons/messages-square';
import Minus from 'lucide-react-native/icons/minus';
import Motorbike from 'lucide-react-native/icons/motorbike';
import Pencil from 'lucide-react-native/icons/pencil';
import Phone from 'lucide-react-native/icons/phone';
import PhoneCall from 'lucide-react-native/icons/phone-call';
import Plus from 'lucide-react-native/icons/plus';
import Receipt from 'lucide-react-native/icons/receipt';
import Search from 'lucide-react-native/icons/search';
import Send from 'lucide-react-native/icons/send';
import ShoppingBag from 'lucide-react-native/icons/shopping-bag';
import ShoppingCart from 'lucide-react-native/icons/shopping-cart';
import Square from 'lucide-react-native/icons/square';
import SquareCheck from 'lucide-react-native/icons/square-check';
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
  plus: Plus,
  minus: Minus,
  back: ArrowLeft,
  briefcase: Briefcase,
  radioOff: Circle,
  radioOn: CircleDot,
  alert: CircleAlert,
  clock: Clock,
  mapFolded: FoldedMap,
  idCard: IdCard,
  edit: Pencil,
  trash: Trash2,
  money: Banknote,
  bill: Receipt,
  creditCard: CreditCard,
  key: KeyRound,
  calendar: Calendar,
  imagePlus: ImagePlus,
  send: Send,
  chats: MessagesSquare,
  phoneCall: PhoneCall,
  motorbike: Motorbike,
  checkboxOff: Square,
  checkboxOn: SquareCheck,
} as const;

/**
 * Derived from the map's keys, so a new entry above becomes a valid name by itself, and renaming
 * or dropping one makes each typed use of the old name fail to compile. Icon looks the drawing up
 * as icons[name] with no fallback and so relies on this type: a name forced past it gives
 * undefined, which React cannot render. A key need not match its drawing's name, so look at the
 * value before choosing: 'arrow' draws ChevronRight, 'arrowLeft' draws ChevronLeft and 'back'
 * draws ArrowLeft, while 'map' is a pin and 'mapFolded' the folded map.
 */
export type IconName = keyof typeof icons;
