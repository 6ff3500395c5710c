import {
  ArrowDownLeft,
  ArrowLeft,
  ArrowRight,
  ArrowUpRight,
  BadgeCheck,
  Banknote,
  Bell,
  BellRing,
  Building2,
  CalendarDays,
  Camera,
  Check,
  ChevronRight,
  Circle,
  CircleAlert,
  CircleCheck,
  CircleCheckBig,
  CircleQuestionMark,
  CircleX,
  ClipboardList,
  Clock,
  Clock3,
  Crown,
  Ellipsis,
  EllipsisVertical,
  ExternalLink,
  Eye,
  EyeOff,
  FileText,
  Headphones,
  History,
  House,
  Images,
  Info,
  Layers,
  LayoutGrid,
  Lock,
  LockKeyhole,
  LogOut,
  Mail,
  MapIcon,
  MapPin,
  MessageCircle,
  MessageSquare,
  Minus,
  Navigation,
  Package,
  Pencil,
  Percent,
  Play,
  Plus,
  ReceiptText,
  RotateCw,
  Scissors,
  Search,
  Settings,
  Shield,
  ShieldAlert,
  ShieldCheck,
  Smartphone,
  Sparkles,
  Star,
  Trash2,
  TriangleAlert,
  Truck,
  User,
  UserCheck,
  UserRound,
  UserX,
  Wallet,
  WalletCards,
  Wifi,
  WifiOff,
  Wind,
  X,
  type LucideIcon,
} from 'lucide-react';

/**
 * The code points of the Lucide icon font that the screens name, each with the icon component the
 * screens draw for it. icons.test.tsx checks every row against the font's own table and drawings;
 * a test of a rule or a screen names its icon by code point through `glyphAt`.
 */
export const LUCIDE_CODE_POINTS: readonly (readonly [codePoint: number, icon: LucideIcon])[] = [
  [57411, ArrowDownLeft], // 0xE043
  [57416, ArrowLeft], // 0xE048
  [57417, ArrowRight], // 0xE049
  [57421, ArrowUpRight], // 0xE04D
  [57426, Banknote], // 0xE052
  [57433, Bell], // 0xE059
  [57444, Camera], // 0xE064
  [57452, Check], // 0xE06C
  [57455, ChevronRight], // 0xE06F
  [57462, Circle], // 0xE076
  [57463, CircleAlert], // 0xE077
  [57468, CircleCheckBig], // 0xE07C
  [57474, CircleQuestionMark], // 0xE082
  [57476, CircleX], // 0xE084
  [57478, ClipboardList], // 0xE086
  [57479, Clock], // 0xE087
  [57526, Ellipsis], // 0xE0B6
  [57527, EllipsisVertical], // 0xE0B7
  [57529, ExternalLink], // 0xE0B9
  [57530, Eye], // 0xE0BA
  [57531, EyeOff], // 0xE0BB
  [57548, FileText], // 0xE0CC
  [57585, Headphones], // 0xE0F1
  [57589, House], // 0xE0F5
  [57593, Info], // 0xE0F9
  [57599, LayoutGrid], // 0xE0FF
  [57611, Lock], // 0xE10B
  [57614, LogOut], // 0xE10E
  [57615, Mail], // 0xE10F
  [57616, MapIcon], // 0xE110
  [57617, MapPin], // 0xE111
  [57622, MessageCircle], // 0xE116
  [57623, MessageSquare], // 0xE117
  [57628, Minus], // 0xE11C
  [57635, Navigation], // 0xE123
  [57641, Package], // 0xE129
  [57650, Percent], // 0xE132
  [57660, Play], // 0xE13C
  [57661, Plus], // 0xE13D
  [57673, RotateCw], // 0xE149
  [57678, Scissors], // 0xE14E
  [57681, Search], // 0xE151
  [57684, Settings], // 0xE154
  [57688, Shield], // 0xE158
  [57699, Smartphone], // 0xE163
  [57718, Star], // 0xE176
  [57742, Trash2], // 0xE18E
  [57747, TriangleAlert], // 0xE193
  [57748, Truck], // 0xE194
  [57759, User], // 0xE19F
  [57760, UserCheck], // 0xE1A0
  [57763, UserX], // 0xE1A3
  [57774, Wifi], // 0xE1AE
  [57775, WifiOff], // 0xE1AF
  [57776, Wind], // 0xE1B0
  [57778, X], // 0xE1B2
  [57814, Crown], // 0xE1D6
  [57845, History], // 0xE1F5
  [57849, Pencil], // 0xE1F9
  [57854, ShieldAlert], // 0xE1FE
  [57855, ShieldCheck], // 0xE1FF
  [57860, Wallet], // 0xE204
  [57892, BellRing], // 0xE224
  [57894, CircleCheck], // 0xE226
  [57921, BadgeCheck], // 0xE241
  [57936, Clock3], // 0xE250
  [58000, Building2], // 0xE290
  [58041, CalendarDays], // 0xE2B9
  [58386, Sparkles], // 0xE412
  [58472, UserRound], // 0xE468
  [58572, WalletCards], // 0xE4CC
  [58665, Layers], // 0xE529
  [58673, LockKeyhole], // 0xE531
  [58796, ReceiptText], // 0xE5AC
  [58820, Images], // 0xE5C4
];

/** The icon the screens draw for a code point of the font; throws for one they do not use. */
export function glyphAt(codePoint: number): LucideIcon {
  const row = LUCIDE_CODE_POINTS.find(([code]) => code === codePoint);
  if (row === undefined) throw new Error(`no icon of the screens has the code point 0x${codePoint.toString(16).toUpperCase()}`);
  return row[1];
}
