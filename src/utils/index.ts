// The utilities every page reaches as `$Utils`: the date formatter and the platform
// category tests.

import {
  isCarType,
  isExpressType,
  isLocalType,
  isStrictExpressType,
  isStrictLargeType,
  isStrictLocalType,
} from '@/constants/logisticsConstants';
import { formatDate } from './time';

export const Utils = {
  formatDate,
  isExpressType,
  isStrictExpressType,
  isStrictLargeType,
  isStrictLocalType,
  isLocalType,
  isCarType,
};
