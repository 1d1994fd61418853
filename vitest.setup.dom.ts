import { MotionGlobalConfig } from "motion/react";

MotionGlobalConfig.skipAnimations = true;
