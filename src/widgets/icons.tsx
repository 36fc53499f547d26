import type AntDesignSet from '@expo/vector-icons/AntDesign';
import type FeatherSet from '@expo/vector-icons/Feather';
import { lazy, Suspense, type ComponentProps, type ComponentType } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

// The icon code loads with the first icon that shows, and each font with the first icon of its
// family, not with the app: the login screen draws none. Every icon of the app is drawn through
// here; a family imported elsewhere as well would put its code back into the start bundle.

export type FeatherProps = ComponentProps<typeof FeatherSet>;
export type AntDesignProps = ComponentProps<typeof AntDesignSet>;
export type AntDesignName = AntDesignProps['name'];

function lazyFamily<P extends { size?: number; style?: unknown }>(
  load: () => Promise<{ default: ComponentType<P> }>,
) {
  const Family = lazy(load);
  return function Icon(props: P) {
    const size = props.size ?? 12;
    // Until the family is in, an empty box of the icon's size keeps the layout in place.
    const placeholder = (
      <View style={[props.style as StyleProp<ViewStyle>, { width: size, height: size }]} />
    );
    return (
      <Suspense fallback={placeholder}>
        <Family {...props} />
      </Suspense>
    );
  };
}

const families = () => import('./iconFamilies');
export const Feather = lazyFamily<FeatherProps>(() =>
  families().then((loaded) => ({ default: loaded.Feather })),
);
export const AntDesign = lazyFamily<AntDesignProps>(() =>
  families().then((loaded) => ({ default: loaded.AntDesign })),
);
