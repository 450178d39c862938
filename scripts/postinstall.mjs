// One line after an install. npm itself runs on the machine's Node, which may be older than the
// one pinned in devDependencies: the engine warnings that would cause are kept quiet by .npmrc,
// and every npm script of this project runs on the pinned Node.
console.log(`installed: npm scripts run on the pinned Node ${process.versions.node}; npm's engine warnings for the machine's Node are quiet (.npmrc)`);
