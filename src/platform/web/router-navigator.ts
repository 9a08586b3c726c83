import type { Router } from 'vue-router';
import type { Navigator } from '../ports';

/** Screen changes through the router; going back replaces the screen, so home is never stacked twice. */
export class RouterNavigator implements Navigator {
  constructor(private readonly router: Router) {}

  async forward(path: string): Promise<boolean> {
    const failure = await this.router.push(path);
    return failure === undefined;
  }

  back(path: string): void {
    const previous = this.router.options.history.state.back;
    if (previous === path) this.router.back();
    else void this.router.replace(path);
  }
}
