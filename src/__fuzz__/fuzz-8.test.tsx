import { describeFuzzShard } from './fuzzSuite';

describeFuzzShard(7, 8);
