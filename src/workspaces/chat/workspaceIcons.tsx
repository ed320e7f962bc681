import BuildIcon from '@mui/icons-material/Build';
import ComputerIcon from '@mui/icons-material/Computer';
import EngineeringIcon from '@mui/icons-material/Engineering';
import HandymanIcon from '@mui/icons-material/Handyman';
import HomeRepairServiceIcon from '@mui/icons-material/HomeRepairService';
import LaptopIcon from '@mui/icons-material/Laptop';
import PhoneAndroidIcon from '@mui/icons-material/PhoneAndroid';
import PrintIcon from '@mui/icons-material/Print';
import StoreIcon from '@mui/icons-material/Store';
import TvIcon from '@mui/icons-material/Tv';
import WatchIcon from '@mui/icons-material/Watch';
import type { SvgIconComponent } from '@mui/icons-material';

/**
 * The icons a workspace may name, by icon name. The table is fixed: a name that is not
 * in it draws nothing, and no code is ever loaded by a name that came from the server.
 */
const ICONS: Readonly<Record<string, SvgIconComponent>> = {
  build: BuildIcon,
  computer: ComputerIcon,
  engineering: EngineeringIcon,
  handyman: HandymanIcon,
  homerepairservice: HomeRepairServiceIcon,
  laptop: LaptopIcon,
  phoneandroid: PhoneAndroidIcon,
  print: PrintIcon,
  store: StoreIcon,
  tv: TvIcon,
  watch: WatchIcon,
};

/** The icon of a name, written "phone_android" or "PhoneAndroid" alike; none for an unknown one. */
export function workspaceIcon(name: string | undefined): SvgIconComponent | undefined {
  if (!name) return undefined;
  const key = name.replace(/[_\s-]/g, '').toLowerCase();
  return Object.hasOwn(ICONS, key) ? ICONS[key] : undefined;
}
