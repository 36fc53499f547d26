import { driverPage, type DriverOption } from '@/services/handoverWork';

/** The certified drivers a search finds, for the driver pickers. */
export const fetchDrivers = (keyword: string) =>
  driverPage({ certificationStatus: 'PASSED', keyword, size: 10 });

/** "{name} {linkPhone}" */
export const driverLabel = (driver: DriverOption) =>
  `${driver.name ?? ''} ${driver.linkPhone ?? ''}`;
