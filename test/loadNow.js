// In tests a dynamic `import()` loads its module at once, as a static import does: the code
// of a lazy screen is then in before its first render, and tests see the screen itself. The
// babel config turns `import(x)` into `globalThis.__loadNow(() => require(x))` for Jest only;
// the web and phone bundles keep the real, later load (its wait is tested in src/ui/lazy.test.tsx).
//
// What it gives is a thenable that is already settled and that React's `use` reads as such
// (`status`, `value`), whose `then` runs its callback at once and gives the same kind again.

function settle(run) {
  try {
    const value = run();
    if (value && typeof value.then === 'function' && value.status === undefined) return value;
    return fulfilled(value);
  } catch (error) {
    return rejected(error);
  }
}

function fulfilled(value) {
  return {
    status: 'fulfilled',
    value,
    then(onFulfilled) {
      return onFulfilled ? settle(() => onFulfilled(value)) : this;
    },
    catch() {
      return this;
    },
    finally(onFinally) {
      onFinally?.();
      return this;
    },
  };
}

function rejected(reason) {
  return {
    status: 'rejected',
    reason,
    then(_, onRejected) {
      return onRejected ? settle(() => onRejected(reason)) : this;
    },
    catch(onRejected) {
      return this.then(undefined, onRejected);
    },
    finally(onFinally) {
      onFinally?.();
      return this;
    },
  };
}

globalThis.__loadNow = (load) => settle(load);
