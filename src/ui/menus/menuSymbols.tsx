import {
  ChevronRight,
  CircleUser,
  ExternalLink,
  Lock,
  Mail,
  MessageCircle,
  Phone,
  type LucideIcon,
} from 'lucide-react';
import type { MenuIcon } from './menuItem';

const ICONS: Record<MenuIcon, LucideIcon> = {
  phone: Phone,
  mail: Mail,
  launch: ExternalLink,
  chat: MessageCircle,
  arrow: ChevronRight,
  account: CircleUser,
  lock: Lock,
};

/** The symbol a link implies; route entries and unknown links get the forward arrow. */
export function linkSymbol(link: string | undefined): MenuIcon {
  if (link === undefined) return 'arrow';
  if (link.startsWith('http')) return 'launch';
  if (link.startsWith('tel:')) return 'phone';
  if (link.startsWith('mailto')) return 'mail';
  return 'arrow';
}

export function MenuSymbol({ icon, size }: { icon: MenuIcon; size: number }) {
  const Icon = ICONS[icon];
  return <Icon size={size} color="currentColor" aria-hidden data-icon={icon} />;
}
