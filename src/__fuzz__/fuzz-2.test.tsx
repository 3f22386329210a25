import { describeFuzzShard } from './fuzzSuite';

describeFuzzShard(1, 8);
