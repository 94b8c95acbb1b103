// The utilities every page reaches as `$Utils`: the date formatter and the platform
// category tests.

import { categoryTests } from '@/constants/logisticsConstants';
import { formatDate } from './time';

export const Utils = { formatDate, ...categoryTests };
