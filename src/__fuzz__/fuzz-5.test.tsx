import { describeFuzzShard } from './fuzzSuite';

describeFuzzShard(4, 8);
