import type { LinkingOptions } from '@react-navigation/native';
import type { RootStackParamList } from './routeParams';

/** The phone builds open no addresses: the stack alone decides what is shown. */
export const linking: LinkingOptions<RootStackParamList> | undefined = undefined;
