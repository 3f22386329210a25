import { describeFuzzShard } from './fuzzSuite';

describeFuzzShard(6, 8);
