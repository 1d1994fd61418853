import { ClassRef } from "@core/data/class_ref";

/**
 * `User`, for code that checks a value is one without loading the model and the worn items it carries;
 * set by the model's module.
 */
export const userClass = new ClassRef<object>();
