import AssessmentOutlined from '@mui/icons-material/AssessmentOutlined';
import BuildOutlined from '@mui/icons-material/BuildOutlined';
import CalculateOutlined from '@mui/icons-material/CalculateOutlined';
import PeopleAltOutlined from '@mui/icons-material/PeopleAltOutlined';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Grid from '@mui/material/Grid';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useState, type ReactNode } from 'react';
import { useParams } from 'react-router';
import { useAppSelector } from '../frame/appStore';
import { drawerWidth } from '../frame/layoutConstants';
import { FormDialog } from '../widgets/FormDialog';
import { mainFooterImageUrl } from '../widgets/mainFooterImage';
import { WorkspaceForm } from './WorkspaceForm';

/** Height of the picture bar in pixels. */
export const ADMIN_FOOTER_HEIGHT = 50;
/** How far the bar reaches beyond its container on each side. */
const OVERHANG = 20;

const SETTINGS_TITLE = 'تنظیمات';

/** The four links of the bar, in order from the right; the hash addresses of the workspace `basisId`. */
export function adminFooterLinks(basisId: string) {
  return [
    { label: 'مشتریان', href: `#/basis/${basisId}/users?type=Person`, icon: PeopleAltOutlined },
    { label: 'حسابداری', href: `#/basis/${basisId}/accounting`, icon: CalculateOutlined },
    { label: 'تعمیرات', href: `#/basis/${basisId}/workshop`, icon: BuildOutlined },
    { label: 'گزارشها', href: `#/basis/${basisId}/reports`, icon: AssessmentOutlined },
  ] as const;
}

export interface AdminFooterNavProps {
  /** Whether the member may manage the workspace; without it the bar shows no entries. */
  isAdminAccess?: boolean;
}

function EntryFace({ icon, label }: { icon: ReactNode; label: string }) {
  return (
    <>
      {icon}
      <Typography variant="h5" component="span" sx={{ fontWeight: 400, color: 'inherit' }}>
        {label}
      </Typography>
    </>
  );
}

const entrySx = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  width: '100%',
  textDecoration: 'none',
  color: 'grey.700',
  borderRadius: 2,
} as const;

const iconSx = { width: 35, height: 35, fontSize: 35 } as const;

/**
 * The footer bar of the managers' screens of a workspace: the customers, the accounting home,
 * the workshop hub, the reports and the workspace's settings.
 */
export function AdminFooterNav({ isAdminAccess = false }: AdminFooterNavProps) {
  const { basisId = '' } = useParams();
  const theme = useTheme();
  const wide = useMediaQuery(theme.breakpoints.up('md'));
  const opened = useAppSelector((state) => state.customization.opened) === true;
  const [settingsOpen, setSettingsOpen] = useState(false);
  const besideDrawer = wide && opened;

  return (
    <>
      <Box
        component="nav"
        data-testid="admin-footer-nav"
        sx={{
          position: 'relative',
          height: ADMIN_FOOTER_HEIGHT,
          width: `calc(100% + ${2 * OVERHANG - (besideDrawer ? drawerWidth : 0)}px)`,
          // The style plugin mirrors left and right: "marginLeft" is the right-hand side on screen,
          // the side of the drawer.
          marginLeft: `${(besideDrawer ? drawerWidth : 0) - OVERHANG}px`,
          marginRight: `${-OVERHANG}px`,
          backgroundImage: `url("${mainFooterImageUrl}")`,
          backgroundRepeat: 'no-repeat',
          backgroundPosition: 'center',
          backgroundSize: 'cover',
          transition: theme.transitions.create(['margin', 'width'], {
            easing: theme.transitions.easing.easeOut,
            duration: theme.transitions.duration.enteringScreen,
          }),
        }}
      >
        {isAdminAccess && (
          // Raised so that the icons rise over the bar's upper edge.
          <Grid container sx={{ position: 'absolute', insetInline: 0, bottom: 4, justifyContent: 'center' }}>
            {adminFooterLinks(basisId).map(({ label, href, icon: Icon }) => (
              <Grid key={href} size={2}>
                <Box component="a" href={href} sx={entrySx}>
                  <EntryFace icon={<Icon sx={iconSx} />} label={label} />
                </Box>
              </Grid>
            ))}
            <Grid size={2}>
              <ButtonBase onClick={() => setSettingsOpen(true)} sx={entrySx}>
                <EntryFace icon={<SettingsOutlined sx={iconSx} />} label={SETTINGS_TITLE} />
              </ButtonBase>
            </Grid>
          </Grid>
        )}
      </Box>
      {settingsOpen && (
        <FormDialog title={SETTINGS_TITLE} onClose={() => setSettingsOpen(false)}>
          <WorkspaceForm onClose={() => setSettingsOpen(false)} />
        </FormDialog>
      )}
    </>
  );
}
