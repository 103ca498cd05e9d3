/*
 * Provides the concrete main service registered at start-up; it adds no members.
 */
import type { MainService } from '@/base/service/module/main-service';

export class MainServiceImpl implements MainService {}
