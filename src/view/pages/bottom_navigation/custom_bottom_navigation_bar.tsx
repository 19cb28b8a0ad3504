import HomeIcon from '@mui/icons-material/Home';
import LeaderboardIcon from '@mui/icons-material/Leaderboard';
import PersonIcon from '@mui/icons-material/Person';
import SupportAgentOutlinedIcon from '@mui/icons-material/SupportAgentOutlined';
import { BottomNavigation, BottomNavigationAction } from '@mui/material';
import { goldUnderWhiteText } from '../../theme';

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
  readonly onTap: (index: number) => void;
}) {
  return (
    <BottomNavigation
      component="nav"
      aria-label="Main"
      showLabels
      value={props.selectedIndex}
      onChange={(_event, index: number) => props.onTap(index)}
      // The icons sit on the light end, the labels (below 55% of the height) on the dark one.
      sx={{ height: 64, flexShrink: 0, background: goldUnderWhiteText('50%') }}
    >
      {ITEMS.map((item) => (
        <BottomNavigationAction
          key={item.label}
          label={item.label}
          icon={item.icon}
          sx={{
            minWidth: 0,
            // At 0.85 white still reads at 4.7:1 on the dark end; the selected tab is full white
            // and bolder.
            color: 'rgba(255,255,255,0.85)',
            '&.Mui-selected': { color: 'white' },
            '& .MuiBottomNavigationAction-label, & .MuiBottomNavigationAction-label.Mui-selected': {
              fontSize: 11,
              fontWeight: 500,
            },
            '& .MuiBottomNavigationAction-label.Mui-selected': { fontWeight: 800 },
          }}
        />
      ))}
    </BottomNavigation>
  );
}
