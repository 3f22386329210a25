import { describeFuzzShard } from './fuzzSuite';

describeFuzzShard(5, 8);
