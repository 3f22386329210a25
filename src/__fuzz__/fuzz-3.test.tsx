import { describeFuzzShard } from './fuzzSuite';

describeFuzzShard(2, 8);
