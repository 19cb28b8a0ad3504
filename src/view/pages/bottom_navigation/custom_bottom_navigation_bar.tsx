/*
 * Draws the shell's bar as a controlled MUI BottomNavigation: the parent holds the selected index,
 * and a tap only reports one through onTap. The items set no value of their own, so MUI uses their
 * positions.
 */
import HomeIcon from '@mui/icons-material/Home';
import LeaderboardIcon from '@mui/icons-material/Leaderboard';
import PersonIcon from '@mui/icons-material/Person';
import SupportAgentOutlinedIcon from '@mui/icons-material/SupportAgentOutlined';
import { BottomNavigation, BottomNavigationAction } from '@mui/material';
import { goldGradient } from '../../theme';

/**
 * The order must match the shell's tab screens, because position is the index: a tap on Support
 * reports 2. Labels double as React keys and have to differ.
 */
const ITEMS = [
  { label: 'Home', icon: <HomeIcon /> },
  { label: 'Leaderboard', icon: <LeaderboardIcon /> },
  { label: 'Support', icon: <SupportAgentOutlinedIcon /> },
  { label: 'Account', icon: <PersonIcon /> },
] as const;

/** The tab shell's bottom bar: four fixed items over the gold gradient. */
export function CustomBottomNavigationBar(props: {
  readonly selectedIndex: number;
  /**
   * A tap on the item already selected is reported as well.
   */
  readonly onTap: (index: number) => void;
}) {
  return (
    <BottomNavigation
      component="nav"
      aria-label="Main"
      showLabels
      value={props.selectedIndex}
      onChange={(_event, index: number) => props.onTap(index)}
      sx={{ height: 64, flexShrink: 0, background: goldGradient('to right', [0.5, 0.98]) }}
    >
      {ITEMS.map((item) => (
        <BottomNavigationAction
          key={item.label}
          label={item.label}
          icon={item.icon}
          sx={{
            minWidth: 0,
            color: 'rgba(255,255,255,0.7)',
            '&.Mui-selected': { color: 'white' },
            '& .MuiBottomNavigationAction-label, & .MuiBottomNavigationAction-label.Mui-selected': {
              fontSize: 11,
              fontWeight: 700,
            },
          }}
        />
      ))}
    </BottomNavigation>
  );
}
