import { describeFuzzShard } from './fuzzSuite';

describeFuzzShard(0, 8);
