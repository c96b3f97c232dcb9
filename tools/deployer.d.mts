export function projetDeploiement(env: Record<string, string | undefined>): { projet?: string; erreur?: string };
