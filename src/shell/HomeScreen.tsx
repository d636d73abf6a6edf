import { useEffect, useState } from 'react';
import { ImageBackground, ScrollView, Text, View, type ImageSourcePropType } from 'react-native';

import { HomeStyles } from './HomeStyles';
import { isRegisteredRoute } from '../app/registeredRoutes';
import type { AppScreenProps, ParamlessAppRoute } from '../app/navigation';
import { HR } from '../server/HR';
import { SessionStore } from '../server/sessionStore';
// Each piece from its own file: the kit's index would bring every other piece into the first chunk.
import { GradientTile } from '../widgets/kit/GradientTile';
import { HeaderBar } from '../widgets/kit/HeaderBar';
import { HeaderImageButton } from '../widgets/kit/HeaderImageButton';
import { ScreenContainer } from '../widgets/kit/ScreenContainer';
import { tileGradients, type TileGradient } from '../theme/theme';

/** The badge shows the company's letter until the stored name gives the employee's own. */
export const PLACEHOLDER_INITIALS = 'Kestrav'.charAt(0).toUpperCase();

/** The name line: the stored name up to its first blank, or "undefined" when none is stored. */
export function firstNameOf(stored: string | null | undefined): string {
  if (!stored) return 'undefined';
  const blank = stored.indexOf(' ');
  return blank === -1 ? stored : stored.slice(0, blank);
}

/** The greeting for an hour of the phone's local clock, 0 to 23. */
export function greetingFor(hour: number): string {
  if (hour < 12) return 'Good Morning';
  if (hour < 18) return 'Good Afternoon';
  return 'Good Evening';
}

/**
 * The badge letters: the name's first character and one of its second word, skipping a
 * family prefix written "Xx-" or "Al". Null when the name has no second word to take from.
 */
export function initialsOf(stored: string | null | undefined): string | null {
  if (!stored || !stored.includes(' ')) return null;
  const second = stored.split(' ')[1];
  let letter: string;
  if (second.charAt(2) === '-') letter = second.charAt(3);
  else if (second.slice(0, 2).toLowerCase() === 'al') letter = second.charAt(2);
  else letter = second.charAt(0);
  return (stored.charAt(0) + letter).toUpperCase();
}

type HomeTile = {
  route: ParamlessAppRoute;
  title: string;
  description: string;
  icon: ImageSourcePropType;
  colors: TileGradient;
};

const APPROVALS_TILE: HomeTile = {
  route: 'Approvals',
  title: 'Approvals',
  description: 'Approve or refuse your employees requests',
  icon: require('../../assets/icons/approval_icon.png'),
  colors: tileGradients.approvals,
};

const EVERYONE_TILES: HomeTile[] = [
  {
    route: 'Leaves',
    title: 'Leaves',
    description: 'Raise a new request, or view previous requests',
    icon: require('../../assets/icons/leaves_icon.png'),
    colors: tileGradients.leaves,
  },
  {
    route: 'OutOfOffice',
    title: 'Out of office',
    description: 'Request time for external meetings',
    icon: require('../../assets/icons/clock_icon.png'),
    colors: tileGradients.outOfOffice,
  },
  {
    route: 'Attendance',
    title: 'Attendance',
    description: 'View attendance report',
    icon: require('../../assets/icons/attendance_icon.png'),
    colors: tileGradients.attendance,
  },
  {
    route: 'BusinessTrips',
    title: 'Business trips',
    description: 'Raise a new request, or view previous requests',
    icon: require('../../assets/icons/btrips_icon.png'),
    colors: tileGradients.businessTrips,
  },
  {
    route: 'Expenses',
    title: 'Expenses',
    description: 'Raise a new request, or view previous requests',
    icon: require('../../assets/icons/expenses_icon.png'),
    colors: tileGradients.expenses,
  },
];

export function homeTiles(isManager: string): HomeTile[] {
  return isManager === 'true' ? [APPROVALS_TILE, ...EVERYONE_TILES] : EVERYONE_TILES;
}

/** Asks the server for the role and manager standing; stores and reports them only if both answered. */
async function lookUpUserRole(): Promise<string | null> {
  const hr = new HR();
  const empId = await SessionStore.get('emp_id');
  const role = await hr.getEmployeeRoleById(empId);
  const manager = await hr.employeeHasServiceManagerRole(empId);
  if (!role.status || !manager.status) return null;
  const isManager = manager.data ? 'true' : 'false';
  // An employee without a role on the server gets the empty text, which matches no role name.
  void SessionStore.set('user_role', role.data.employee_role || '');
  void SessionStore.set('is_manager', isManager);
  return isManager;
}

export function HomeScreen({ navigation }: AppScreenProps<'Home'>) {
  const [name, setName] = useState('');
  const [greeting, setGreeting] = useState('Hi');
  const [empInitials, setEmpInitials] = useState(PLACEHOLDER_INITIALS);
  const [isManager, setIsManager] = useState('false');
  // The tiles wait for the manager standing: an Approvals tile arriving later would push the
  // others down under a finger already on its way to one of them.
  const [standingKnown, setStandingKnown] = useState(false);

  useEffect(() => {
    void (async () => {
      const stored = await SessionStore.get('name');
      void lookUpUserRole()
        .then((found) => {
          if (found !== null) setIsManager(found);
        })
        .catch(() => undefined)
        .finally(() => setStandingKnown(true));
      setName(firstNameOf(stored));
      setGreeting(greetingFor(new Date().getHours()));
      const initials = initialsOf(stored);
      if (initials !== null) setEmpInitials(initials);
    })();
  }, []);

  // Tiles of areas whose screens are not in the route table stay inert.
  const open = (route: ParamlessAppRoute) => {
    if (isRegisteredRoute(route)) navigation.navigate(route);
  };

  return (
    <ScreenContainer>
      <HeaderBar
        style={HomeStyles.header}
        right={
          <HeaderImageButton
            source={require('../../assets/icons/profile.png')}
            onPress={() => open('Profile')}
            accessibilityLabel="Profile"
            testID="home-profile"
          />
        }
      />
      <ImageBackground
        source={require('../../assets/icons/headerbg.png')}
        resizeMode="cover"
        style={HomeStyles.band}
      >
        <View style={HomeStyles.badge}>
          <Text testID="home-initials" style={HomeStyles.badgeText}>
            {empInitials}
          </Text>
        </View>
        <View style={HomeStyles.greetingLines}>
          <Text testID="home-greeting" style={HomeStyles.greeting}>
            {`${greeting}, `}
          </Text>
          <Text testID="home-name" style={HomeStyles.name}>
            {name}
          </Text>
        </View>
      </ImageBackground>
      <ScrollView style={HomeStyles.page} contentContainerStyle={HomeStyles.tiles}>
        {(standingKnown ? homeTiles(isManager) : []).map((tile) => (
          <GradientTile
            key={tile.route}
            testID={`tile-${tile.route}`}
            title={tile.title}
            description={tile.description}
            icon={tile.icon}
            colors={tile.colors}
            onPress={() => open(tile.route)}
          />
        ))}
      </ScrollView>
    </ScreenContainer>
  );
}
