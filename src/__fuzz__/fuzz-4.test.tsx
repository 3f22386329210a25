import { describeFuzzShard } from './fuzzSuite';

describeFuzzShard(3, 8);
