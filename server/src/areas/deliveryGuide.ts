/*
 * Lets a driver read and save the guide of a delivery point. Both operations take the driver id
 * from the logged-in caller, not from the input, and leave the work to the domain functions.
 * Reading also passes the storage host.
 */
import { deliveryGuide as ops } from '../../../api/deliveryGuide';
import { deliveryGuideSchemas as S } from '../../../api/deliveryGuide.schemas';
import {
  DELIVERY_GUIDE_SCHEMA,
  guideOfPoint,
  saveGuideOfPoint,
  scenarioDeliveryGuide,
  seedDeliveryGuide,
} from '../domain/deliveryGuide';
import { storageSettings } from '../domain/objectStorage';
import { routesOf } from '../route';
import { scenarioList } from '../scenario';
import type { Area } from './types';
import { storageHost } from './upload';

/** Delivery guides of the stores: photos of the front and a video of the way in. */
export const deliveryGuide: Area = {
  name: 'deliveryGuide',
  schema: DELIVERY_GUIDE_SCHEMA,
  seed(db, scenario) {
    for (const g of scenarioList(scenario, 'deliveryGuides', scenarioDeliveryGuide)) {
      seedDeliveryGuide(db, g);
    }
  },
  routes(app, { db }) {
    const route = routesOf(app, db, ops, S);
    // The settings are read once, when the routes are registered, while the host is worked out per
    // request because it also depends on `req`.
    const settings = storageSettings();
    route('getDeliveryGuideDetail', 'driver', (place, { caller, req }) =>
      guideOfPoint(db, caller.driverId, place, storageHost(settings, req)),
    );
    route('saveDeliveryGuide', 'driver', (save, { caller }) => {
      saveGuideOfPoint(db, caller.driverId, save);
    });
  },
};
