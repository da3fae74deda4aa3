import { ChangeNotifier } from '../../toolkit/changeNotifier';

/**
 * The delivery jobs whose writes are on their way: the job's own, then its order's or refund's.
 * Every work screen draws such a job's card busy, the one it was asked on and the fresh one
 * its success opens alike, so the job takes no second action before the last write answered.
 */
export class JobWrites extends ChangeNotifier {
  private readonly running = new Set<string>();

  has(transportId: string): boolean {
    return this.running.has(transportId);
  }

  /** Marks the job busy; false when a write of it is already on its way. */
  begin(transportId: string): boolean {
    if (this.running.has(transportId)) return false;
    this.running.add(transportId);
    this.notifyListeners();
    return true;
  }

  end(transportId: string): void {
    if (this.running.delete(transportId)) this.notifyListeners();
  }
}

export const jobWrites = new JobWrites();
