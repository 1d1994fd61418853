import { MotionGlobalConfig } from "motion/react";

MotionGlobalConfig.skipAnimations = true;
// Component tests drive React through `act`.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
