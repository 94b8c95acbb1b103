// The routes the address pages open.
import { routeOf } from '@/constants/pageTable';

export const EDIT_ROUTE = routeOf('packageA/address/edit');
export const MAP_ROUTE = routeOf('packageA/MapCoordinate/MapCoordinate');
