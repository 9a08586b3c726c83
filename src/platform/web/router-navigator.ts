import type { Router } from 'vue-router';
import type { Navigator } from '../ports';

/** Screen changes through the router; going back replaces the screen, so home is never stacked twice. */
export class RouterNavigator implements Navigator {
  constructor(private readonly router: Router) {}

  forward(path: string): void {
    void this.router.push(path);
  }

  back(path: string): void {
    const previous = this.router.options.history.state.back;
    if (previous === path) this.router.back();
    else void this.router.replace(path);
  }
}
