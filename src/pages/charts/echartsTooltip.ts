// The charts' response to touch: the tooltip with its axis pointer, registered when fetched.
import { TooltipComponent } from 'echarts/components';
import * as echarts from 'echarts/core';

echarts.use([TooltipComponent]);
